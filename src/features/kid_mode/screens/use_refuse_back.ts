import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { PageKeyContext, RouterContext } from '@core/router/router_context';

/**
 * The page cannot be left by going back. The navigator's own back (gesture,
 * Android button, a browser back it turns into a pop) is refused before it
 * happens; a browser back that replaces the whole stack cannot be refused,
 * so while `stillLocked()` holds the page comes straight back with `reopen`.
 * The router's own moves (`go`, a push on top) are never held up.
 */
export function useRefuseBack(reopen: () => void, stillLocked: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);

  useEffect(() => {
    if (!navigation) return;
    // The router's own moves reach the navigator as a reset; only backs are refused.
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'RESET') e.preventDefault();
    });
  }, [navigation]);

  useEffect(() => {
    if (!router || key === null) return;
    let reopening = false;
    return router.addListener(() => {
      if (reopening || router.pageByKey(key) || !stillLocked()) return;
      reopening = true;
      // After the navigator has finished the move it reported.
      setTimeout(reopen, 0);
    });
    // The callbacks are read when the stack changes, not when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, key]);
}
