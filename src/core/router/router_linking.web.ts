import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppRouter } from './app_router';
import { focusedLocation, partialStateFor } from './navigation_state';

// On the web the address bar follows the top page and the browser's history
// buttons move through the stack. React Navigation keeps the history; these
// two functions map it onto the router's pages.

/** The address the browser opened: it becomes the first `go`. */
export function initialLocation(): string {
  return window.location.pathname + window.location.search;
}

/** Never hand history a "//host" or "/\host" address: it would leave the origin. */
export function sameOriginPath(location: string): string {
  return `/${location.replace(/^[/\\]+/, '')}`;
}

export function linkingFor(router: AppRouter): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    // Only for an address history holds no state for (after a reload): treat it as opened directly.
    getStateFromPath: (path) => {
      router.go(path);
      return partialStateFor(router.pages);
    },
    getPathFromState: (state) => sameOriginPath(focusedLocation(state)),
    // Forward moves without a recorded state are handled above as a go, not as a navigate action.
    getActionFromState: () => undefined,
  };
}
