import { provider } from '@core/providers/container';
import { AdhkarReminders } from '@features/quran/services/adhkar_reminders';

import { AppRouter } from './app_router';
import { initialLocation } from './router_linking';
import { _StopAudioOnNavigationObserver } from './stop_audio_observer';

/** A path inside the app: starts with one "/" (no "//host", no scheme). */
export function isAppPath(text: string): boolean {
  return /^\/(?![/\\])/.test(text);
}

/**
 * The one router: the whole table, the audio-stopping observer, and the
 * reminder taps, each pushed on top as it arrives. Disposing the router ends
 * the subscription.
 */
export const appRouterProvider = provider(() => {
  const router = new AppRouter({
    observers: [new _StopAudioOnNavigationObserver()],
    initialLocation: initialLocation(),
  });
  router.onDispose(
    AdhkarReminders.opens.subscribe((payload) => {
      if (isAppPath(payload)) void router.push(payload);
    }),
  );
  return router;
}, 'appRouter');
