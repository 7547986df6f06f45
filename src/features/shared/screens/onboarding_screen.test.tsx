/*
 * Renders the onboarding page inside a real AppRouter that starts at '/onboarding', then checks
 * what its buttons do to the text, the haptics, the stored flag and the location. Each test opens
 * new storage boxes first, shows the page, and taps by visible label. Haptics land in one list
 * shared by all the tests, so it is reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { appRouteTable } from '@main/routes/route_table';

import { OnboardingScreen } from './onboarding_screen';

/**
 * Backs storage with a new fake for each call, and returns that fake so a test can make its writes
 * fail.
 */
async function openBoxes() {
  const backend = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(backend.open));
  await LocalStorage.init();
  return backend;
}

function show() {
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/onboarding' });
  render(
    <RouterContext.Provider value={router}>
      <OnboardingScreen />
    </RouterContext.Provider>,
  );
  return router;
}

/**
 * The async act lets promises started by the tap settle: finishing awaits the storage write before
 * it calls router.go, so a plain press could return with the location unchanged.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

const haptic = new FakeClock();
beforeEach(() => {
  resetHapticsFake();
  Haptic.clock = haptic;
  jest.spyOn(AudioService.instance, 'playVoice').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('OnboardingScreen', () => {
  it('turns the pages with its main button, which reads "يلا نبدأ!" without the arrow on the last', async () => {
    await openBoxes();
    show();
    expect(screen.getByText('رحلة قصيرة كل يوم')).toBeTruthy();
    expect(screen.getByTestId('onboarding-next-arrow')).toBeTruthy();

    await press('التالي');
    expect(screen.getByText('اكتشف براحتك')).toBeTruthy();
    expect(screen.getByText('التالي')).toBeTruthy();
    await press('التالي');
    expect(screen.getByText('مخ قوي وتركيز')).toBeTruthy();
    expect(screen.getByText('يلا نبدأ!')).toBeTruthy();
    expect(screen.queryByText('التالي')).toBeNull();
    expect(screen.queryByTestId('onboarding-next-arrow')).toBeNull();
    // A light tap for the button, a click for each change of page.
    expect(hapticsCalls).toEqual(['lightImpact', 'selectionClick', 'lightImpact', 'selectionClick']);
  });

  it.each<[string, string[]]>([
    ['skipping from the first page', ['تخطى']],
    ['finishing from the last page', ['التالي', 'التالي', 'يلا نبدأ!']],
  ])('%s stores "onboarded" and goes to the role picker, without a sound', async (_name, taps) => {
    await openBoxes();
    const router = show();
    for (const label of taps) await press(label);
    await act(async () => haptic.advance(60));
    // Only the tail is compared, because the two paths differ before it: skipping records nothing
    // earlier, while the full run has two taps, two page clicks and the last button's own tap.
    expect(hapticsCalls.slice(-2)).toEqual(['mediumImpact', 'lightImpact']);
    expect(LocalStorage.user.get('onboarded')).toBe(true);
    expect(router.currentLocation).toBe('/role-picker');
    expect(AudioService.instance.playVoice).not.toHaveBeenCalled();
  });

  it('still goes on when "onboarded" cannot be stored', async () => {
    const backend = await openBoxes();
    // The rejected write is swallowed while storing the flag, so finishing still reaches
    // router.go.
    backend.failOn('set', 'user');
    const router = show();
    await press('تخطى');
    expect(router.currentLocation).toBe('/role-picker');
  });
});
