/*
 * Renders the brain games list against a mocked HTTP client, a real router and fake audio and
 * haptics, and checks what a child would see, hear and open. Each test scripts the server's
 * replies through one opener, which gives back the router and a counter of list requests. Time is
 * faked, so nothing asynchronous moves until the test advances the clock. The audio and haptics
 * logs are shared by the tests, which is why they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { StrictMode, type ReactNode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { appRouteTable } from '@main/routes/route_table';

import { BrainScreen } from './brain_screen';

/**
 * Keeps the voice loads from the audio log and cuts each down to its cue: the fixed folder and
 * "v2_" prefix go from the front and four characters, the extension, from the end, leaving for
 * example "brain_intro". A clip loaded from another folder would come out garbled and fail the
 * comparison.
 */
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));

/**
 * Advancing inside act lets the promises and state updates settle before the next assertion;
 * run(0) is used just to flush work that is already due.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Covers good and odd entries together. The bare string and the entry without a game key must give
 * no tile, a missing level counts as 1, and 7.8 ends up as 5. The slash in "a/b" checks that the
 * key is escaped in the path.
 */
const GAMES = [
  { game: 'red_apple', title: 'التفاحة الحمرا بس', emoji: '🍎', color: '#EF4444', level: 2 },
  'not a game',
  { game: 'day_night', title: 'ليل ونهار', emoji: '🌙', color: '#6366F1' },
  { title: 'بلا مفتاح' },
  { game: 'a/b', title: 'بشرطة', level: 7.8 },
];

/**
 * Replies are used in order and the last one repeats: with [500, 200] the first request fails and
 * the second and later ones succeed. The list must hold at least one reply.
 */
async function open(replies: ([number, unknown] | 'hang')[], { strict = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  mock.onGet('/kids/brain').reply(() => {
    const r = replies[Math.min(n++, replies.length - 1)];
    // A promise that never settles keeps the request in flight, which holds the page in its
    // loading state.
    return r === 'hang' ? new Promise(() => {}) : r;
  });
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/brain' });
  const page: ReactNode = (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <BrainScreen />
      </RouterContext.Provider>
    </Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  await run(0);
  return { router, gets: () => mock.history.get.length };
}

/** The list, laid out on a phone's width. */
async function openList(replies: ([number, unknown] | 'hang')[], options: { strict?: boolean } = {}) {
  const opened = await open(replies, options);
  // The test renderer does no layout, and the grid draws no tiles until it knows its width, so the
  // event is sent by hand. A width of 400 gives tiles 176 wide.
  fireEvent(screen.getByTestId('brain-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
  return opened;
}

const litStars = (game: string) => within(screen.getByTestId(`brain-tile-${game}`)).queryAllByTestId('level-star-on').length;

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  // Stopping starts first, then the fake clock moves, and only then is the promise awaited.
  // Awaiting it straight away could hang, as any timer it depends on would not fire. Real timers
  // come back last for the same reason.
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('the brain games list', () => {
  it('shows a tile per game entry in the server\'s order, with the level\'s stars, and greets', async () => {
    await openList([[200, { games: GAMES }]]);
    expect(screen.getAllByTestId(/^brain-tile-/).map((t) => t.props.testID as string)).toEqual([
      'brain-tile-red_apple',
      'brain-tile-day_night',
      'brain-tile-a/b',
    ]);
    expect([litStars('red_apple'), litStars('day_night'), litStars('a/b')]).toEqual([2, 1, 5]);
    expect(voiceLoads()).toEqual(['brain_intro']);
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    await run(0);
    expect(voiceLoads()).toEqual(['brain_intro', 'brain_intro']);
  });

  // StrictMode runs effects twice on mount in development, so a load or greeting fired from a bare
  // effect would show up here as two requests or two cues.
  it('under StrictMode loads the list once and greets once', async () => {
    const { gets } = await openList([[200, { games: GAMES }]], { strict: true });
    expect(screen.getAllByTestId(/^brain-tile-/)).toHaveLength(3);
    expect(gets()).toBe(1);
    expect(voiceLoads()).toEqual(['brain_intro']);
  });

  it.each<[string, string, string]>([
    ['red_apple', 'التفاحة الحمرا بس', '/k/brain/red_apple?level=2'],
    ['day_night', 'ليل ونهار', '/k/brain/day_night?level=1'],
    ['a/b', 'بشرطة', '/k/brain/a%2Fb?level=5'],
  ])('a tap on %s opens %s once and reloads the list when it closes', async (_game, title, path) => {
    const { router, gets } = await openList([[200, { games: GAMES }]]);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The second press lands before the first page has closed, so it must be ignored: one page on
    // the stack and one haptic tap. The request count stays at 1 until the pop, then becomes 2.
    fireEvent.press(screen.getByRole('button', { name: title }));
    await run(0);
    expect(router.pages.map((p) => p.location).slice(-2)).toEqual(['/k/brain', path]);
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(gets()).toBe(1);
    act(() => router.pop(true));
    await run(0);
    expect(gets()).toBe(2);
  });
});

describe('failures', () => {
  it('a failed first load shows the plug, and its retry loads the list', async () => {
    await open([[500, {}], [200, { games: GAMES }]]);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.getByTestId('brain-grid')).toBeTruthy();
  });

  it('a failed reload keeps the list on show', async () => {
    const { router } = await open([[200, { games: GAMES }], [500, {}]]);
    void router.push('/k/brain/red_apple?level=2');
    act(() => router.pop());
    await run(0);
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.getByTestId('brain-grid')).toBeTruthy();
  });

  it('loads under the narrator while the list is on its way', async () => {
    await open(['hang']);
    expect(screen.getByTestId('v2-loading')).toBeTruthy();
  });
});
