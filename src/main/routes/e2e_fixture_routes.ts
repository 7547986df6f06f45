import type { RouteDef } from '@core/router/route_types';

/** Set by the browser-test build (EXPO_PUBLIC_E2E=1); never in the app people use. */
export const E2E_FIXTURES = process.env.EXPO_PUBLIC_E2E === '1';

const fixtureRoute: RouteDef = {
  path: '/__e2e/router',
  build: (s) => ({ screen: 'E2eRouterScreen', args: { page: 'root', x: s.query.x ?? null } }),
  routes: [
    { path: 'next', build: (s) => ({ screen: 'E2eRouterScreen', args: { page: 'next', x: s.query.x ?? null } }) },
    // The same page loaded on demand, like the app's own screens.
    { path: 'lazy', build: (s) => ({ screen: 'E2eRouterScreen', args: { page: 'lazy', x: s.query.x ?? null } }) },
  ],
};

/** A page for the browser suite to push and pop, since the real screens come later. */
const audioFixtureRoute: RouteDef = { path: '/__e2e/audio', build: () => ({ screen: 'E2eAudioScreen', args: {} }) };

const kitFixtureRoute: RouteDef = {
  path: '/__e2e/kit',
  build: (s) => ({ screen: 'E2eKitScreen', args: { section: s.query.section ?? null } }),
};

/** The device facilities: a video page pushed without a path, the clipboard, a framed page. */
const mediaFixtureRoute: RouteDef = { path: '/__e2e/media', build: () => ({ screen: 'E2eMediaScreen', args: {} }) };

export const e2eRoutes: readonly RouteDef[] = E2E_FIXTURES
  ? [fixtureRoute, audioFixtureRoute, kitFixtureRoute, mediaFixtureRoute]
  : [];
