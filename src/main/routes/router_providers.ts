import { provider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { isAppPath } from '@core/router/app_path';
import { initialLocation } from '@core/router/router_linking';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';
import { AdhkarReminders } from '@features/quran';

import { appRouteTable } from './route_table';
import { prefetchScreen } from './screen_registry';

/**
 * The one router: the whole table, the audio-stopping observer, and the
 * reminder taps, each pushed on top as it arrives. Disposing the router ends
 * the subscription.
 */
export const appRouterProvider = provider(() => {
  const router = new AppRouter({
    routes: appRouteTable(),
    observers: [new StopAudioOnNavigationObserver()],
    initialLocation: initialLocation(),
    prefetch: (spec) => prefetchScreen(spec),
  });
  router.onDispose(
    AdhkarReminders.opens.subscribe((payload) => {
      if (isAppPath(payload)) void router.push(payload);
    }),
  );
  return router;
}, 'appRouter');
