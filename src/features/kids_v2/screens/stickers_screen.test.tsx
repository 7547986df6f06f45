import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { resetSpeechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';

import { StickersScreen } from './stickers_screen';

const ROUTES = compileRoutes([{ path: '/k/stickers', build: () => ({ screen: 'StickersScreen', args: {} }) }]);
const loads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load '.length));

async function setup(replies: [number, JsonMap][]) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  mock.onGet('/kids/stickers').reply(() => replies[Math.min(n++, replies.length - 1)]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k/stickers' });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <StickersScreen />
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
}

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const page = (stickers: JsonMap[]) => ({ pages: [{ title: 'حيوانات', emoji: '🐾', color: '#F59E0B', stickers }] });

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  resetSpeechFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('the sticker album', () => {
  it('plays "album_intro" when it opens and again on the speaker', async () => {
    await setup([[200, page([])]]);
    expect(loads()).toEqual(['assets/audio/ar/tamzo/v2_album_intro.mp3']);
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    await run(0);
    expect(loads()).toHaveLength(2);
  });

  it.each<[string, 'sticker-owned' | 'sticker-grey', unknown]>([
    ['true', 'sticker-owned', true],
    ['1', 'sticker-grey', 1],
    ['"true"', 'sticker-grey', 'true'],
    ['missing', 'sticker-grey', undefined],
  ])('"owned" %s draws the sticker as %s', async (_name, look, owned) => {
    await setup([[200, page([{ emoji: '🦁', title: 'أسد', owned }])]]);
    expect(screen.getByTestId(look)).toBeTruthy();
  });

  it('a grey sticker does nothing when tapped; an owned one gives a tap and says its recording or its name', async () => {
    await setup([
      [
        200,
        page([
          { emoji: '🐘', title: 'فيل' },
          { emoji: '🦁', title: 'أسد', owned: true, audio: 'http://x/lion.mp3' },
          { emoji: '🐟', title: 'سمكة', owned: true },
          { emoji: '🐙', owned: true },
        ]),
      ],
    ]);
    audioLog.length = 0;
    // A grey tile is not a button at all.
    expect(screen.getByTestId('sticker-grey').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('sticker-grey'));
    await run(0);
    expect([hapticsCalls.length, loads(), spokenTexts()]).toEqual([0, [], []]);

    const [lion, fish, octopus] = screen.getAllByTestId('sticker-owned');
    fireEvent.press(lion);
    fireEvent.press(fish);
    fireEvent.press(octopus);
    await run(0);
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
    expect(loads()).toEqual(['http://x/lion.mp3']);
    expect(spokenTexts()).toEqual(['سمكة']);
  });

  it('a failed load shows the plug in amber; its retry shows the album', async () => {
    await setup([
      [500, {}],
      [200, page([{ emoji: '🦁', owned: true }])],
    ]);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(screen.getAllByTestId('album-page')).toHaveLength(1);
  });

  it('a reply without pages is an empty album', async () => {
    await setup([[200, {}]]);
    expect(screen.queryByTestId('album-page')).toBeNull();
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.queryByTestId('v2-loading')).toBeNull();
  });
});
