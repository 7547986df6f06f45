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

/**
 * `started` tells whether the navigator has drawn its first state: the address
 * it reads while it starts is the one it starts from (the router's stack, or
 * on the web the lone page it takes over from), not a move to make.
 */
export function linkingFor(router: AppRouter, started: () => boolean = () => true): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    // Only for an address history holds no state for (after a reload): treat it as opened directly.
    getStateFromPath: (path) => {
      if (started()) router.go(path);
      return partialStateFor(router.pages);
    },
    getPathFromState: (state) => sameOriginPath(focusedLocation(state)),
    // Forward moves without a recorded state are handled above as a go, not as a navigate action.
    getActionFromState: () => undefined,
  };
}
