import { useStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AppContainer } from '@core/providers/container';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

import { familyReplies, type FamilyReplies } from '../services/family_replies';
import { PageLoader, type PageLoadState } from '../services/page_loader';

/**
 * Whether the page is still shown: on the router's stack, or (outside a
 * navigator) still mounted. On the phone a page that has left keeps drawing
 * while it animates out, so a reply that comes back then must not act on it.
 */
export function usePageOpen(): () => boolean {
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => (router && key !== null ? router.pageByKey(key) !== undefined : mounted.current), [router, key]);
}

/** Lets one run through at a time: a second tap in the same frame as the first must not start twice. */
export class OneAtATime {
  private running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  get busy(): boolean {
    return this.running;
  }
}

/**
 * The page's data, loaded once when it opens and never applied after it
 * closed: its state, and the loader for a reload without the spinner.
 */
export function usePageLoader<T>(fetch: (server: FamilyReplies, container: AppContainer) => Promise<T>): readonly [PageLoadState<T>, PageLoader<T>] {
  const store = useStore();
  const isOpen = usePageOpen();
  const [loader] = useState(() => new PageLoader<T>(() => fetch(familyReplies(store), store), isOpen));
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  useEffect(() => loader.open(), [loader]);
  return [state, loader] as const;
}
