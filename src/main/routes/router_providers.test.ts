/*
 * Opens the app's router through a fresh container per test and drives it by navigation and by
 * emitted reminder payloads. The reminder emitter and the audio service are shared by all tests,
 * so a router left undisposed would go on receiving the payloads of later tests.
 */
import { createAppContainer } from '@core/providers/container';
import { AudioService } from '@core/services/audio_service';
import { AdhkarReminders } from '@features/quran';

import { appRouterProvider } from './router_providers';

function openRouter() {
  const router = createAppContainer().get(appRouterProvider);
  disposers.push(() => router.dispose());
  return router;
}

const disposers: (() => void)[] = [];

beforeEach(() => {
  jest.spyOn(AudioService.instance, 'stopAll').mockResolvedValue();
});

afterEach(() => {
  // splice(0) empties the list while returning its entries, so a router is not disposed again
  // after the next test.
  disposers.splice(0).forEach((d) => d());
  jest.restoreAllMocks();
});

describe('appRouterProvider', () => {
  it('starts at the splash and stops the audio when it navigates', () => {
    const router = openRouter();
    expect(router.pages.map((p) => [p.screen, p.location])).toEqual([['SplashScreen', '/']]);
    router.go('/role-picker');
    expect(AudioService.instance.stopAll).toHaveBeenCalledTimes(1);
  });

  it('pushes tapped reminders in arrival order and ignores payloads that are no app path', async () => {
    const router = openRouter();
    for (const payload of [
      '/quran/adhkar/evening',
      'quran/adhkar/morning',
      '//evil.example/quran',
      '/\\evil.example',
      'https://evil.example/quran/adhkar/x',
      '',
      '/quran/adhkar/morning',
    ]) {
      AdhkarReminders.opens.emit(payload);
    }
    // Two of the seven payloads are app paths, and each adds a page at once: nothing is awaited
    // between the emits and this check.
    expect(router.pages.map((p) => p.location)).toEqual(['/', '/quran/adhkar/evening', '/quran/adhkar/morning']);

    // popping a reminder's page returns to the page it was opened over
    router.pop();
    router.pop();
    expect(router.currentLocation).toBe('/');
  });

  it('ends the reminder subscription when the router is disposed', () => {
    const before = AdhkarReminders.opens.listenerCount;
    const router = createAppContainer().get(appRouterProvider);
    expect(AdhkarReminders.opens.listenerCount).toBe(before + 1);
    router.dispose();
    expect(AdhkarReminders.opens.listenerCount).toBe(before);
    AdhkarReminders.opens.emit('/quran');
    // The splash page alone: the payload emitted after dispose pushed nothing.
    expect(router.pages).toHaveLength(1);
  });
});
