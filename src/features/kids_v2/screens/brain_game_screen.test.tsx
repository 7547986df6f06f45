/*
 * Plays the brain game page from its location to its close, with the app's own route table and
 * controller but a mocked HTTP transport, fake timers and a logging audio fake. open() pushes the
 * location, renders the screen with the arguments the router made of it, and returns probes for
 * the posted bodies, the page count and the value the page closed with. Tests then press buttons
 * and move time on with run(), since games, replies and cues advance only with it. The audio
 * service and its log outlive a test, so they are reset before each one and drained after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';
import { appRouteTable } from '@main/routes/route_table';

import { GameWorldContext } from '../games/game_kit';

import { BrainGameScreen } from './brain_game_screen';

/** Every red apple trial shows a banana in the first cell: a child who never taps gets them all right. */
class BananasOnly extends SeededRandom {
  override nextDouble(): number {
    return 0.9;
  }
}
/**
 * The random source is a factory, so each call gives a new generator; as every draw is 0.9, a game
 * plays out the same way each time.
 */
const WORLD = { clock: systemClock, random: () => new BananasOnly() };

/**
 * Cuts the path prefix and the four characters of the file extension, leaving the bare cue key
 * such as how_day_night. sfxLoads below keeps the extension, hence fanfare.m4a in the checks.
 */
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));

/**
 * The async advance lets promises settle between timers, and act applies the React updates they
 * cause. So run(0) is enough to let a reply or a navigation that needs no waiting come through.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The page's tree while the router holds the page, and during the 300 ms it
 * slides away, as the navigator draws it: a second tap can still land.
 */
function WhileOnStack({ router, pageKey, children }: { router: AppRouter; pageKey: string; children: ReactNode }) {
  const [on, setOn] = useState(true);
  // addListener's return value becomes the effect's cleanup, so the listener goes when the tree
  // unmounts.
  useEffect(
    () =>
      router.addListener(() => {
        if (router.pageByKey(pageKey) === undefined) setTimeout(() => setOn(false), 300);
      }),
    [router, pageKey],
  );
  return on ? children : null;
}

/**
 * The function form lets a test hold a reply back and answer it later.
 */
type Reply = [number, Record<string, unknown>] | (() => Promise<[number, Record<string, unknown>]>);

async function open(location: string, replies: Reply[] = [[200, { change: 0, level: 2 }]]) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  mock.onPost(/\/kids\/brain\/.+/).reply(() => {
    // The nth post gets the nth reply and the last one repeats: with two replies, a third post
    // takes index min(2, 1) = 1.
    const r = replies[Math.min(n++, replies.length - 1)];
    return typeof r === 'function' ? r() : r;
  });
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  // The router begins on the list page and the game is pushed on top, so closing the game has a
  // page to return to.
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/brain', observers: [new StopAudioOnNavigationObserver()] });
  // A page may close with undefined, so the value alone can't tell a closed page from an open one;
  // settled can.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  void router.push(location).then((value) => {
    closed.value = value;
    closed.settled = true;
  });
  const page = router.top;
  expect(page.screen).toBe('BrainGameScreen');
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={page.key}>
          <GameWorldContext.Provider value={WORLD}>
            <WhileOnStack router={router} pageKey={page.key}>
              <BrainGameScreen args={page.args as ScreenArgs['BrainGameScreen']} />
            </WhileOnStack>
          </GameWorldContext.Provider>
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  const bodies = () => mock.history.post.map((r) => JSON.parse(r.data as string) as Record<string, unknown>);
  return { router, closed, bodies, pages: () => router.pages.length };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Starts a game and lets the red apple run out untouched: 14 of 14 at any level. */
async function playThrough(button = 'يلا نلعب') {
  press(button);
  // 40 seconds outlast the whole game, so the result page is up and its post has been sent when
  // this returns.
  await run(40_000);
}

// No test here reads an animated value before its animation is over.
endAnimationsAtOnce();
framesAt60Hz();

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
// stopAll is started but not awaited at once: its waits may run on fake time, which only moves in
// the next line. Real timers come back last, after everything pending has run out.
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('the how page', () => {
  // The level is held within 1 to 5: 0 rises to 1, 9 falls to 5, and a missing or unreadable one
  // counts as 1.
  it.each<[string, number]>([
    ['/k/brain/red_apple', 1],
    ['/k/brain/red_apple?level=0', 1],
    ['/k/brain/red_apple?level=9', 5],
    ['/k/brain/red_apple?level=x', 1],
    ['/k/brain/red_apple?level=3', 3],
  ])('%s shows level %i', async (location, level) => {
    await open(location);
    expect(screen.getAllByTestId('level-star-on')).toHaveLength(level);
    expect(screen.queryAllByTestId('level-star-off')).toHaveLength(5 - level);
  });

  it('plays the game\'s how cue on opening and on the speaker, which the game page does not have', async () => {
    await open('/k/brain/day_night');
    expect(screen.getByText('ليل ونهار')).toBeTruthy();
    expect(voiceLoads()).toEqual(['how_day_night']);
    press('اسمع تاني');
    await run(0);
    expect(voiceLoads()).toEqual(['how_day_night', 'how_day_night']);
    press('يلا نلعب');
    await run(0);
    expect(audioLog).toContain('voice.seek 0');
    expect(screen.queryByRole('button', { name: 'اسمع تاني' })).toBeNull();
  });
});

describe('the result', () => {
  // The last two rows end in the controller's catch: the change stays 0, so the medal and game_end
  // follow, and the level stays 2. An unreadable change discards the whole reply, its valid level
  // 3 included.
  it.each<[string, Reply, string, string, number]>([
    ['a level up', [200, { change: 1, level: 3 }], 'result-rocket', 'level_up', 3],
    ['a level down', [200, { change: -1, level: 1 }], 'result-medal', 'game_end', 1],
    ['no change', [200, { change: 0, level: 2 }], 'result-medal', 'game_end', 2],
    ['a failed request', [500, {}], 'result-medal', 'game_end', 2],
    ['an unreadable reply', [200, { change: 'up', level: 3 }], 'result-medal', 'game_end', 2],
  ])('%s shows %s, plays %s, and "تاني" plays level %i', async (_name, reply, badge, cue, next) => {
    const { bodies } = await open('/k/brain/red_apple?level=2', [reply, [200, {}]]);
    await playThrough();
    expect(bodies()).toEqual([{ correct: 14, total: 14, avg_ms: 0, level: 2 }]);
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getAllByTestId('result-star-on')).toHaveLength(3);
    expect(sfxLoads().at(-1)).toBe('fanfare.m4a');
    expect(voiceLoads().at(-1)).toBe(cue);
    await playThrough('تاني');
    // The second body shows which level the new game was started with, and so whether the server's
    // level was taken over.
    expect(bodies()[1].level).toBe(next);
  });

  it('a reply that comes after "تاني" keeps the new game and its level waits for the next start', async () => {
    // The promise's executor sets this when the first post arrives, which the compiler can't see;
    // hence the "!". It must not be called before that post.
    let answer!: (r: [number, Record<string, unknown>]) => void;
    const late = () => new Promise<[number, Record<string, unknown>]>((resolve) => (answer = resolve));
    const { bodies } = await open('/k/brain/red_apple?level=2', [late, [500, {}], [200, {}]]);
    await playThrough();
    press('تاني');
    await run(1000);
    // Counted before the late reply, so that a level_up cue wrongly played for the first game
    // would show in the slice below.
    const heard = voiceLoads().length;
    // By now the second start has raised starts from 1 to 2, so done() for the first game stores
    // only level 3 and plays no cue. The running game keeps its playLevel of 2.
    answer([200, { change: 1, level: 3 }]);
    await run(0);
    expect(screen.queryByTestId('brain-result')).toBeNull();
    expect(screen.getByTestId('apple-area')).toBeTruthy();
    await run(40_000);
    // The second game ends at the level it began with; its failed reply keeps the late level.
    expect(voiceLoads().slice(heard)).toEqual(['game_end']);
    expect(screen.getByTestId('result-medal')).toBeTruthy();
    await playThrough('تاني');
    // The second game began before the answer and reports 2; the third is the first to start from
    // the stored 3.
    expect(bodies().map((b) => b.level)).toEqual([2, 2, 3]);
  });

  it('from the journey it offers only "كمّل الرحلة", which closes the page with true', async () => {
    const { closed, pages } = await open('/k/brain/red_apple?level=1&journey=1');
    await playThrough();
    expect(screen.queryByRole('button', { name: 'تاني' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'خلاص' })).toBeNull();
    const before = pages();
    press('كمّل الرحلة');
    // The second press lands while the closing page is still drawn. If it closed a page too, the
    // count would fall by two and the page beneath would be lost.
    press('كمّل الرحلة');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(pages()).toBe(before - 1);
  });

  it('"خلاص" tapped twice closes this page once, with true', async () => {
    const { closed, pages } = await open('/k/brain/red_apple');
    await playThrough();
    const before = pages();
    press('خلاص');
    press('خلاص');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(pages()).toBe(before - 1);
  });

  it('the back button closes the page without a value', async () => {
    const { closed } = await open('/k/brain/red_apple?journey=1');
    await playThrough();
    press('رجوع');
    await run(0);
    // Without a value the opener can tell leaving by the back button from finishing, which gives
    // true.
    expect(closed).toEqual({ value: undefined, settled: true });
  });
});

describe('the games by key', () => {
  it.each<[string, string, string]>([
    ['sequence', 'افتكر الترتيب', 'sequence-area'],
    ['cups', 'فين الكورة؟', 'cups-area'],
    ['switch_rule', 'غيّر القاعدة', 'sort-card'],
    ['breathe', 'اتنفّس مع زوبو', 'balloon-out'],
    ['freeze', 'تمثال', 'freeze-dancing'],
  ])('/k/brain/%s is titled %s and plays its own game', async (game, title, shown) => {
    await open(`/k/brain/${game}`);
    expect(screen.getByText(title)).toBeTruthy();
    press('يلا نلعب');
    await run(0);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('brain-empty')).toBeNull();
  });
});

describe('a key without a game', () => {
  it.each<[string]>([['/k/brain/memory'], ['/k/brain/puzzle']])('%s shows the fallback row and an empty play area', async (location) => {
    const { bodies } = await open(location);
    expect(screen.getByText('تمرين')).toBeTruthy();
    press('يلا نلعب');
    // The wait is longer than a full red apple game, so a result sent by a timer would have shown
    // up in the bodies.
    await run(60_000);
    expect(screen.getByTestId('brain-empty')).toBeTruthy();
    expect(bodies()).toEqual([]);
  });
});

describe('closing', () => {
  it('a game left by the back button mid-trial reports nothing and plays nothing after', async () => {
    const { closed, bodies } = await open('/k/brain/red_apple');
    press('يلا نلعب');
    // Stops within a trial, while the game still has timers to come.
    await run(900);
    press('رجوع');
    await run(300);
    expect(closed.settled).toBe(true);
    // The log is marked only after the 300 ms slide, so sounds logged while leaving don't count.
    // The 60 seconds that follow would cover the rest of the game had it kept running.
    const heard = audioLog.length;
    await run(60_000);
    expect(bodies()).toEqual([]);
    expect(audioLog.slice(heard)).toEqual([]);
  });
});
