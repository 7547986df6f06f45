import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { KidErrorBoundary } from '@core/design/kid_error_boundary';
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
import { NotFoundPage } from './not_found_page';
import { PageKeyContext, RouterContext, showRouter, useAppRouter, usePageShown } from './router_context';
import { linkingFor } from './router_linking';
import type { ScreenSpec } from './route_types';

type StackParams = { [PAGE_ROUTE]: RouteParams; [DIALOG_ROUTE]: RouteParams };

const Stack = createNativeStackNavigator<StackParams>();

/** Draws the screen a page names; the app's screen registry. */
export type RenderScreen = (spec: ScreenSpec) => ReactElement;

const RenderContext = createContext<RenderScreen | null>(null);

/**
 * A native stack that shows the router's pages. The router decides; the
 * navigator follows, and reports back only the moves it makes on its own
 * (back gesture, Android back, the browser's back and forward).
 */
export function RouterHost({ router, renderScreen }: { router: AppRouter; renderScreen: RenderScreen }) {
  const navigation = useNavigationContainerRef<StackParams>();
  // A page opened over its natural parent joins after the first frame (see `initialDepth`).
  const [initialState] = useState(() => navigationStateFor(router.pages.slice(0, router.initialDepth)));
  const linking = useMemo(() => linkingFor(router), [router]);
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

  const follow = useCallback(() => {
    const current = navigation.isReady() ? navigation.getRootState() : undefined;
    if (!current) return;
    const keys = router.pages.map((p) => p.key);
    if (sameKeys(routeKeys(current), keys)) return;
    expected.current = keys;
    navigation.resetRoot(navigationStateFor(router.pages, current.key));
  }, [navigation, router]);

  useEffect(() => router.addListener(follow), [router, follow]);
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
      <RenderContext.Provider value={renderScreen}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        linking={linking}
        onReady={follow}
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

export const BACK_LABEL = 'رجوع';
export const HOME_LABEL = 'الرئيسية';

function PageScreen({ route }: NativeStackScreenProps<StackParams>) {
  const page = useRouterPage(route.key);
  const router = useAppRouter();
  const renderScreen = useContext(RenderContext);
  if (!page) return null;
  if (page.screen === 'NotFoundPage') return <NotFoundPage />;
  // A page that fails to draw fails alone: back to the page beneath, or home from the first.
  const leave = router.pages.findIndex((p) => p.key === page.key) > 0
    ? { label: BACK_LABEL, onLeave: () => router.close(page.key) }
    : { label: HOME_LABEL, onLeave: () => router.go('/') };
  return (
    <PageKeyContext.Provider value={page.key}>
      <KidErrorBoundary what={page.screen} leave={leave}>
        <OnceShown>{page.screen === 'Dialog' ? page.args.content() : renderScreen ? renderScreen(page) : null}</OnceShown>
      </KidErrorBoundary>
    </PageKeyContext.Provider>
  );
}

/** A page laid beneath another and never shown yet is built when it first comes to the top. */
function OnceShown({ children }: { children: ReactNode }) {
  return usePageShown() ? children : null;
}
