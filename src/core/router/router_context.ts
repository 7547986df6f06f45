import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | null>(null);

/** The key of the page a view is drawn on; none outside the navigator. */
export const PageKeyContext = createContext<string | null>(null);

/**
 * Closes the page the calling view is on, with a value for whoever pushed it.
 * Only that page: a second call, or one after the page left, does nothing.
 */
export function useClosePage(): (value?: unknown) => void {
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);
  return useCallback(
    (value?: unknown) => {
      if (router && key !== null) router.close(key, value);
    },
    [router, key],
  );
}

/**
 * Whether the calling view's page is the top of the stack: a page opened by
 * its address is built over its natural parents, which must not act as if
 * they were shown. Outside a navigator, always.
 */
export function useIsTopPage(): boolean {
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);
  const subscribe = useCallback((onChange: () => void) => (router ? router.addListener(onChange) : () => {}), [router]);
  const isTop = useCallback(() => !router || key === null || router.pages.at(-1)?.key === key, [router, key]);
  return useSyncExternalStore(subscribe, isTop);
}

/**
 * Whether the calling view's page is still open: on the router's stack, or
 * (outside a navigator) still mounted. On the phone a page that has left
 * keeps drawing while it animates out, so a reply that comes back then must
 * not act on it. A function, for the end of an awaited step.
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
  return useCallback(
    () => mounted.current && (router && key !== null ? router.pageByKey(key) !== undefined : true),
    [router, key],
  );
}

/**
 * Whether the calling view's page has been the top of the stack at least
 * once. A parent built beneath a page opened by its address has not: it is
 * drawn, and starts its voice, entrance and timers, when it is first shown.
 * A page that was shown and is then covered stays shown.
 */
export function usePageShown(): boolean {
  const top = useIsTopPage();
  const [shown, setShown] = useState(top);
  if (top && !shown) setShown(true);
  return shown || top;
}

/** The router of the navigator this screen is shown in. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside RouterView');
  return router;
}

const shown: AppRouter[] = [];

/**
 * Marks the router a navigator shows, until the returned function is called.
 * Code outside any view (the parental gate's dialog) opens on the newest.
 */
export function showRouter(router: AppRouter): () => void {
  shown.push(router);
  return () => {
    const at = shown.lastIndexOf(router);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** The router the app shows now. */
export function shownRouter(): AppRouter {
  const router = shown[shown.length - 1];
  if (!router) throw new Error('no router is shown');
  return router;
}
