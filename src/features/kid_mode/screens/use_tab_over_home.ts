import { useCallback, useContext, useSyncExternalStore } from 'react';

import { PageKeyContext, useAppRouter } from '@core/router/router_context';

import { isOtherTab } from '../models/kid_nav';

/**
 * Whether the page right above the calling page is another tab, which the
 * bar lays in the home's place; a page pushed over the home is not.
 */
export function useTabOverHome(): boolean {
  const router = useAppRouter();
  const key = useContext(PageKeyContext);
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const tabOver = useCallback(() => {
    const at = router.pages.findIndex((p) => p.key === key);
    const above = at < 0 ? undefined : router.pages[at + 1];
    return above !== undefined && isOtherTab(above.location);
  }, [router, key]);
  return useSyncExternalStore(subscribe, tabOver);
}
