import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { AppRouter, RouterPage } from './app_router';
import { RouterContext, showRouter } from './router_context';
import { initialLocation, sameOriginPath } from './router_linking.web';
import type { AdoptedPage } from './router_navigator';
import { RouterPageView, type RenderScreen } from './router_page';

export type { RenderScreen } from './router_page';

// On the web a stack of one page is drawn without the navigator: it has no
// page beneath to keep or go back to, and React Navigation is the largest
// library the first page would otherwise wait for. Its code is fetched when
// the stack first holds more than one page (a push, a dialog, a page opened
// over its parents); the navigator then takes over for good.
//
// The lone page is never drawn again for the hand-over: it stays where it is
// in the tree and its element moves into the navigator's route for it, so a
// page a child comes back to is the one they left, as under the navigator.

type NavigatorModule = typeof import('./router_navigator');

let loaded: NavigatorModule | null = null;
let loading: Promise<NavigatorModule> | null = null;

function loadNavigator(): Promise<NavigatorModule> {
  loading ??= import('./router_navigator').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export function RouterHost({ router, renderScreen }: { router: AppRouter; renderScreen: RenderScreen }) {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const pages = useSyncExternalStore(subscribe, () => router.pages);
  const [navigator, setNavigator] = useState(loaded);
  const [loadFailed, setLoadFailed] = useState(false);
  // The page drawn alone. Until the navigator's code is in, it stays drawn (a
  // page that left keeps drawing for that moment, as it would while animating
  // out); then the navigator starts from it and it stays drawn while it is on
  // the stack.
  const [lone, setLone] = useState<RouterPage | null>(null);
  const next = navigator === null && (pages.length === 1 || loadFailed) ? pages[pages.length - 1] : lone;
  if (next !== lone) setLone(next);
  const kept = next && (navigator === null || pages.includes(next)) ? next : null;
  const wantsNavigator = navigator === null && pages.length > 1;

  useEffect(() => {
    if (!wantsNavigator) return;
    let live = true;
    loadNavigator().then(
      (m) => live && setNavigator(m),
      // No connection: the top page is drawn alone; the next move tries again.
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [wantsNavigator, pages]);

  useEffect(() => (navigator ? undefined : showRouter(router)), [navigator, router]);
  useLoneAddress(navigator === null ? router : null, kept?.location);

  // The lone page's element lives in a node of its own, moved into whichever view shows it.
  const [holder] = useState(makeHolder);
  // The navigator's route for the lone page shows the slot for as long as the
  // route lasts, also once the page has left: never that page drawn afresh.
  const adopted = useMemo<AdoptedPage | null>(
    () => (lone ? { key: lone.key, slot: <LonePageSlot holder={holder} /> } : null),
    [lone, holder],
  );

  return (
    <>
      {navigator ? (
        <navigator.NavigatorHost
          router={router}
          renderScreen={renderScreen}
          initialPages={lone ? [lone] : router.pages.slice(0, router.initialDepth)}
          adopted={adopted}
        />
      ) : (
        <LonePageSlot holder={holder} />
      )}
      {holder && kept
        ? createPortal(
            <RouterContext.Provider value={router}>
              <RouterPageView key={kept.key} router={router} page={kept} renderScreen={renderScreen} />
            </RouterContext.Provider>,
            holder,
          )
        : null}
    </>
  );
}

function makeHolder(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const node = document.createElement('div');
  // A column filling its slot, as the views around it lay out.
  node.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;position:relative;min-width:0;min-height:0;';
  return node;
}

function LonePageSlot({ holder }: { holder: HTMLElement | null }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (holder && node && holder.parentNode !== node) node.appendChild(holder);
  });
  return <View ref={slot} style={styles.slot} />;
}

/**
 * Without the navigator the address bar follows the page drawn alone (a page
 * pushed over it gets its address from the navigator, once that is in), and a
 * history move is a go.
 */
function useLoneAddress(router: AppRouter | null, location: string | undefined) {
  useEffect(() => {
    if (!router || location === undefined || !inBrowser()) return;
    const path = sameOriginPath(location);
    if (initialLocation() !== path) window.history.replaceState(window.history.state, '', path);
  }, [router, location]);
  useEffect(() => {
    if (!router || !inBrowser()) return;
    const onPop = () => router.go(initialLocation());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [router]);
}

const inBrowser = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function' && window.history !== undefined;

const styles = StyleSheet.create({ slot: { flex: 1 } });
