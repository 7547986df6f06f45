import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';

import { useAppTheme } from '@core/theme/theme_mode';

import type { AppRouter, RouterPage } from './app_router';
import {
  DIALOG_ROUTE,
  navigationStateFor,
  navigatorEntries,
  PAGE_ROUTE,
  routeKeys,
  sameKeys,
  type RouteParams,
} from './navigation_state';
import { RouterContext, showRouter, useAppRouter } from './router_context';
import { linkingFor } from './router_linking';
import { RouterPageView, type RenderScreen } from './router_page';

type StackParams = { [PAGE_ROUTE]: RouteParams; [DIALOG_ROUTE]: RouteParams };

const Stack = createNativeStackNavigator<StackParams>();

/** A page the navigator takes over already drawn: its route shows `slot`, which holds that drawing. */
export interface AdoptedPage {
  readonly key: string;
  readonly slot: ReactElement;
}

const RenderContext = createContext<{ renderScreen: RenderScreen; adopted: AdoptedPage | null } | null>(null);

/**
 * A native stack that shows the router's pages. The router decides; the
 * navigator follows, and reports back only the moves it makes on its own
 * (back gesture, Android back, the browser's back and forward).
 */
export function NavigatorHost({
  router,
  renderScreen,
  initialPages,
  adopted = null,
}: {
  router: AppRouter;
  renderScreen: RenderScreen;
  /** What the navigator starts with; the router's other pages join after the first frame. */
  initialPages: readonly RouterPage[];
  adopted?: AdoptedPage | null;
}) {
  const navigation = useNavigationContainerRef<StackParams>();
  const [initialState] = useState(() => navigationStateFor(initialPages));
  // Whether the navigator has drawn its first state (see linkingFor), and
  // whether the commit that mounted it has run its effects (see onReady).
  const [start] = useState(startFlags);
  const linking = useMemo(() => linkingFor(router, start.started), [router, start]);
  const appTheme = useAppTheme();
  const theme = useMemo(() => {
    const base = appTheme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    const { colors } = appTheme;
    return {
      ...base,
      colors: { ...base.colors, primary: colors.primary, background: colors.background, card: colors.background, text: colors.text },
    };
  }, [appTheme]);
  // Keys of the last state we handed the navigator, until it reports it back:
  // states reported before then are stale, not moves of the user.
  const expected = useRef<string[] | null>(null);
  const render = useMemo(() => ({ renderScreen, adopted }), [renderScreen, adopted]);

  const follow = useCallback(() => {
    const current = navigation.isReady() ? navigation.getRootState() : undefined;
    if (!current) return;
    const keys = router.pages.map((p) => p.key);
    if (sameKeys(routeKeys(current), keys)) return;
    expected.current = keys;
    navigation.resetRoot(navigationStateFor(router.pages, current.key));
  }, [navigation, router]);

  // The browser's history records the navigator's first state in an effect
  // that runs after onReady: following the router from onReady would record
  // the router's whole stack as that first state, and back would leave the
  // app. The first follow waits for the effects of the commit that mounted it.
  const onReady = useCallback(() => {
    start.markStarted();
    if (start.mounted()) follow();
  }, [follow, start]);

  useEffect(() => {
    start.markMounted();
    follow();
    return router.addListener(follow);
  }, [router, follow, start]);
  useEffect(() => showRouter(router), [router]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      if (expected.current) {
        const ours = sameKeys(routeKeys(state), expected.current);
        expected.current = null;
        // A stale report: make sure the navigator still ends at the router's stack.
        if (!ours) follow();
        return;
      }
      router.syncWithNavigator(navigatorEntries(state));
    },
    [router, follow],
  );

  return (
    <RouterContext.Provider value={router}>
      <RenderContext.Provider value={render}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        linking={linking}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
        direction="rtl"
        theme={theme}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={PageScreen}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      </RenderContext.Provider>
    </RouterContext.Provider>
  );
}

function startFlags() {
  let started = false;
  let mounted = false;
  return {
    started: () => started,
    markStarted: () => void (started = true),
    mounted: () => mounted,
    markMounted: () => void (mounted = true),
  };
}

/** The router's page for a navigator route; a page that already left keeps drawing while it animates out. */
function useRouterPage(key: string): RouterPage | undefined {
  const router = useAppRouter();
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const snapshot = useMemo(() => pageSnapshot(router, key), [router, key]);
  return useSyncExternalStore(subscribe, snapshot);
}

function pageSnapshot(router: AppRouter, key: string): () => RouterPage | undefined {
  let last: RouterPage | undefined;
  return () => (last = router.pageByKey(key) ?? last);
}

function PageScreen({ route }: NativeStackScreenProps<StackParams>) {
  const page = useRouterPage(route.key);
  const router = useAppRouter();
  const render = useContext(RenderContext);
  if (!page || !render) return null;
  if (render.adopted?.key === page.key) return render.adopted.slot;
  return <RouterPageView router={router} page={page} renderScreen={render.renderScreen} />;
}
