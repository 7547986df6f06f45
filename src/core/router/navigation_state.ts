// The router's stack as React Navigation state, and back. The navigator
// shows what the router holds; only the navigator's own back moves (gesture,
// hardware button, browser history) travel the other way.
import type { NavigationState, ParamListBase, PartialState, StackNavigationState } from '@react-navigation/native';

import type { NavigatorEntry, RouterPage } from './app_router';

export const PAGE_ROUTE = 'page';
export const DIALOG_ROUTE = 'dialog';

export type RouteParams = { location: string };

type AnyState = NavigationState | PartialState<NavigationState>;

/** A complete (not stale) stack state, so React Navigation keeps our keys and the root key. */
export function navigationStateFor(pages: readonly RouterPage[], rootKey = 'app-stack'): StackNavigationState<ParamListBase> {
  return {
    stale: false,
    type: 'stack',
    key: rootKey,
    index: pages.length - 1,
    routeNames: [PAGE_ROUTE, DIALOG_ROUTE],
    routes: pages.map((p) => ({
      key: p.key,
      name: p.screen === 'Dialog' ? DIALOG_ROUTE : PAGE_ROUTE,
      params: { location: p.location } satisfies RouteParams,
    })),
    preloadedRoutes: [],
  };
}

function locationOf(route: { params?: object }): string {
  const location = (route.params as Partial<RouteParams> | undefined)?.location;
  return typeof location === 'string' ? location : '/';
}

/** The same stack as a partial state, for React Navigation to fill in (it keeps the route keys). */
export function partialStateFor(pages: readonly RouterPage[]): PartialState<NavigationState> {
  const { index, routes } = navigationStateFor(pages);
  return { index, routes: routes.map(({ key, name, params }) => ({ key, name, params })) };
}

/** The routes the navigator shows, bottom first. */
export function navigatorEntries(state: AnyState): NavigatorEntry[] {
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).map((r) => ({ key: r.key ?? '', location: locationOf(r) }));
}

export function routeKeys(state: AnyState): string[] {
  return navigatorEntries(state).map((e) => e.key);
}

export function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** The location of the focused route: what the address bar shows. */
export function focusedLocation(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  return route ? locationOf(route) : '/';
}
