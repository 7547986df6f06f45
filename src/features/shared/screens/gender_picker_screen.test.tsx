import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { appRouteTable } from '@main/routes/route_table';

import { GenderPickerScreen } from './gender_picker_screen';

async function openBoxes(stored: Record<string, unknown> = {}) {
  const backend = new FakeKvBackend();
  for (const [key, value] of Object.entries(stored)) backend.seed('user', key, value);
  BoxStore.setInstance(new BoxStore(backend.open));
  await LocalStorage.init();
  return backend;
}

/** Voice lines, audio stops and page changes, in the order they happened. */
let events: string[] = [];

function show() {
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/gender-picker' });
  router.addListener(() => events.push(`go ${router.currentLocation}`));
  render(
    <RouterContext.Provider value={router}>
      <GenderPickerScreen />
    </RouterContext.Provider>,
  );
  return router;
}

const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

beforeEach(() => {
  events = [];
  jest.spyOn(AudioService.instance, 'playVoice').mockImplementation(async (path) => {
    events.push(path.replace('assets/audio/ar/', ''));
  });
  jest.spyOn(AudioService.instance, 'stopAll').mockImplementation(async () => {
    events.push('stop');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('GenderPickerScreen', () => {
  it('asks who speaks, then the girl speaks from now on, is stored and welcomes after the page changed', async () => {
    await openBoxes();
    VoiceCue.setGender('male');
    const router = show();
    await act(async () => {});
    expect(events).toEqual(['tamzo/who_are_you.mp3']);
    expect(screen.getByText('أهلاً بيك!')).toBeTruthy();

    events = [];
    await tap('ريلنا');
    expect([VoiceCue.gender, VoiceCue.genderFromUser]).toEqual(['female', true]);
    expect(LocalStorage.user.get('narrator_gender')).toBe('female');
    expect(router.currentLocation).toBe('/onboarding');
    // The navigation's own stop would silence a cue started before it.
    expect(events).toEqual(['stop', 'go /onboarding', 'rilna/welcome_app.mp3']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['never onboarded', {}, '/onboarding'],
    ['"onboarded" false', { onboarded: false }, '/onboarding'],
    ['"onboarded" the text "true"', { onboarded: 'true' }, '/onboarding'],
    ['onboarded', { onboarded: true }, '/role-picker'],
  ])('skipping on a device %s stores the boy and goes on by the onboarding', async (_name, stored, path) => {
    await openBoxes({ narrator_gender: 'female', ...stored });
    VoiceCue.setGender('female');
    const router = show();
    await tap('تخطّى');
    expect(LocalStorage.user.get('narrator_gender')).toBe('male');
    expect(router.currentLocation).toBe(path);
    expect(events).toContain('tamzo/welcome_app.mp3');
  });

  it('changes the narrator and goes on when the choice cannot be stored', async () => {
    const backend = await openBoxes();
    backend.failOn('set', 'user');
    const router = show();
    await tap('ريلنا');
    expect(VoiceCue.gender).toBe('female');
    expect(router.currentLocation).toBe('/onboarding');
    expect(events).toContain('rilna/welcome_app.mp3');
    backend.heal();
    expect(LocalStorage.user.get('narrator_gender')).toBeUndefined();
  });
});
