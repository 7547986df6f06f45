import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppRouter } from './app_router';

// Native apps start at the splash; deep links arrive as reminder taps instead.

export function initialLocation(): string {
  return '/';
}

export function linkingFor(_router: AppRouter, _started?: () => boolean): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
