/*
 * Drives the journey screen through a mocked HTTP client, a router and fake audio, haptics and
 * storage, and checks what it shows, plays, opens and sends. `setup` keeps the server's journey in
 * a variable that a successful POST changes, so a later GET answers with that step done. Tests
 * then tap stones, pop the opened page with a value and move a fake clock by hand. The audio and
 * haptics logs are shared module state: they are reset before each test, and a test that wants
 * only later sounds empties the audio log itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { audioLog, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';
import { AudioService } from '@core/services/audio_service';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';

import { JourneyScreen } from './journey_screen';

const ROUTES = compileRoutes([{ path: '/k/journey', build: () => ({ screen: 'JourneyScreen', args: {} }) }]);
const cueFile = (key: string) => `assets/audio/ar/tamzo/v2_${key}.mp3`;
/**
 * Keeps what lies between the fixed prefix and the four characters of ".mp3": the load of
 * v2_journey_next.mp3 becomes "journey_next". A clip from another folder would be cut at the wrong
 * place.
 */
const voiceLoads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));

const lesson = (id: number, done = false) => ({ station: 'lesson', id, done, emoji: '📘' });
/**
 * Steps 0 and 1 are done, so the one to play is position 2, lesson 203. The steps carry no index
 * of their own; the ids "stone-0" to "stone-3" follow their place in the list.
 */
const FOUR = [lesson(201, true), lesson(202, true), lesson(203), lesson(204)];
const STICKER = { emoji: '🦁', title: 'أسد شجاع' };

interface Setup {
  steps?: JsonMap[];
  session?: KidSession | null;
  journey?: JsonMap;
  /** The reply of the step's POST, or its status. */
  post?: JsonMap | number;
  /** Replies of GET /kids/journey in place of the journey. */
  gets?: (mock: MockAdapter) => void;
}

async function setup({ steps = FOUR, session = null, journey, post, gets: answer }: Setup = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // The server's side of the journey, replaced by each successful POST. When `journey` is given,
  // `steps` is ignored.
  let shown: JsonMap = journey ?? { theme: { title: 'الحيوانات', emoji: '🦁', color: '#FF8A3D' }, steps };
  if (answer) answer(mock);
  else mock.onGet('/kids/journey').reply(() => [200, { journey: shown }]);
  // A numeric `post` answers with that status and leaves the journey as it was, so a reload still
  // finds the step undone. Otherwise the last part of the URL picks the step by position:
  // "/kids/journey/steps/2" marks the third one done.
  mock.onPost(/\/kids\/journey\/steps\/\d+/).reply((config) => {
    if (typeof post === 'number') return [post, {}];
    const index = Number(config.url!.split('/').pop());
    const next = (shown.steps as JsonMap[]).map((s, i) => (i === index ? { ...s, done: true } : s));
    shown = { ...shown, steps: next };
    // A given `post` body replaces only this reply. The stored journey has moved on all the same,
    // and the default GET will show it.
    return [200, post ?? { journey: shown }];
  });
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(kidSessionProvider, session);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k/journey', observers: [new StopAudioOnNavigationObserver()] });
  const opened: string[] = [];
  router.addListener(() => {
    // Pops notify the listener as well as pushes, so `opened` also gains the page beneath once a
    // station closes. Dialogs sit on the same stack and are left out.
    if (router.top.screen !== 'Dialog') opened.push(router.top.location);
  });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <JourneyScreen />
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  const posts = () => mock.history.post.map((r) => r.url);
  const gets = () => mock.history.get.length;
  /** Closes the station page on top with a value. */
  const finish = async (value: unknown) => {
    // The popped value is what the controller's push resolves with. The run after it settles the
    // POST or the reload that follows.
    await act(async () => router.pop(value));
    await run(0);
  };
  return { router, mock, opened, posts, gets, finish };
}

/** The test id of the stone in the current row. */
const currentStone = () =>
  within(screen.getByTestId('stone-current'))
    .getAllByRole('button')
    .map((b) => b.props.testID as string)
    .find((id) => id?.startsWith('stone-'));

/** Runs the fake clock `ms` on, settling what each step starts. */
const run = (ms: number) =>
  act(async () => {
    // The async variant lets promises settle between timers, so a timer started by a resolved
    // promise still fires within the same span.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A tap on a stone, and the station's cue played to its end. */
async function tapStone(index: number) {
  fireEvent.press(screen.getByTestId(`stone-${index}`));
  // Longer than one clip of the audio fake, because the page opens only after the cue has ended. A
  // shorter run would leave `opened` empty.
  await run(1500);
}

// The path is checked by what it shows, says and sends: its animations need not be played out.
endAnimationsAtOnce();
framesAt60Hz();

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  // This set and the voice's gender are static and would otherwise carry over from the test
  // before.
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  // The pulses repeat without end: run the clock on, not out.
  const drained = AudioService.instance.stopAll();
  // The stop is started first but awaited only after the clock has moved: under fake timers, a
  // promise that waits for a timer would never resolve by itself.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16_000);
  });
  await drained;
  onAudioCall(null);
  jest.useRealTimers();
});

describe('the path', () => {
  it('with steps 0 and 1 done, step 2 is current with the hero and later steps are dimmed', async () => {
    await setup();
    expect(currentStone()).toBe('stone-2');
    expect(screen.getByTestId('stone-hero')).toBeTruthy();
    expect(screen.getAllByTestId('stone-done')).toHaveLength(2);
    expect(screen.getByTestId('stone-3')).toHaveStyle({ opacity: 0.45 });
    // A stone is locked only when it is neither done nor the journey's current one, so the undone
    // step 2 keeps its full look.
    expect(screen.getByTestId('stone-2')).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByText('الحيوانات')).toBeTruthy();
    expect(screen.getByTestId('finish-gift')).toBeTruthy();
  });

  // A completed journey has its own cue, one with some steps done points to the next, and one with
  // nothing done gets the intro. An empty list counts as nothing done.
  it.each<[string, JsonMap, string]>([
    ['done', { completed: true, steps: [lesson(1, true)] }, 'home_done'],
    ['going', { steps: [lesson(1, true), lesson(2)] }, 'journey_next'],
    ['new', { steps: [lesson(1), lesson(2)] }, 'journey_intro'],
    ['empty', { steps: [] }, 'journey_intro'],
  ])('a %s journey opens with its cue, which the speaker replays', async (_state, journey, key) => {
    await setup({ journey });
    expect(voiceLoads()).toEqual([key]);
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    await run(0);
    expect(voiceLoads()).toEqual([key, key]);
  });

  it('a first load that fails shows the plug; its retry shows the journey, and a failed reload keeps it', async () => {
    await setup({
      // The one-time replies are used up in order: 500 for the first load, 200 for the retry, then
      // 503 for the pull to refresh and whatever follows it.
      gets: (mock) =>
        mock
          .onGet('/kids/journey')
          .replyOnce(500, {})
          .onGet('/kids/journey')
          .replyOnce(200, { journey: { steps: FOUR } })
          .onGet('/kids/journey')
          .reply(503, {}),
    });
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(screen.getByTestId('stone-current')).toBeTruthy();
    // The refresh handler is called straight from the element in the scroll view's props, in place
    // of a pull gesture.
    await act(async () => screen.getByTestId('journey-path').props.refreshControl.props.onRefresh());
    await run(0);
    // The journey already held wins over the failure flag, so the 503 changes nothing on the page.
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.getByTestId('stone-current')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['not an object', 'journey'],
    ['without a journey', null],
  ])('a reply %s fails the load', async (_name, body) => {
    // Both replies have status 200, so it is the reading of the body that fails and not the
    // request. A null in the table stands for a reply with no `journey` key at all.
    await setup({ gets: (mock) => mock.onGet('/kids/journey').reply(200, body === null ? {} : { journey: body }) });
    expect(screen.getByTestId('v2-error')).toBeTruthy();
  });
});

describe('a tap on a stone', () => {
  it('on a later step gives the error haptic and "journey_next", and opens nothing', async () => {
    const t = await setup();
    // Drops the opening cue, which would otherwise come first in the list compared below.
    audioLog.length = 0;
    fireEvent.press(screen.getByTestId('stone-3'));
    await run(200);
    expect(hapticsCalls).toEqual(['heavyImpact', 'heavyImpact']);
    expect(voiceLoads()).toEqual(['journey_next']);
    expect(t.opened).toEqual([]);
  });

  it('on a done step replays its station; true back only reloads, nothing is sent', async () => {
    const t = await setup();
    await tapStone(0);
    expect(t.opened).toEqual(['/kid/curriculum/lesson/201?journey=1']);
    expect(hapticsCalls).toEqual(['lightImpact']);
    await t.finish(true);
    expect(t.posts()).toEqual([]);
    // One GET for the first load and one for the reload after the station closed.
    expect(t.gets()).toBe(2);
  });

  // The lesson route takes the session's student id, or null without a session. Only the family
  // child has one, 51, and so only that path names a student.
  it.each<[string, KidSession | null, string]>([
    ['nursery', new KidSession(KidMode.nursery, null, 'ليلى', 'female', 'KG1'), '/kid/curriculum/lesson/203?journey=1'],
    ['family', new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1'), '/kid/curriculum/lesson/203?student_id=51&journey=1'],
    ['no', null, '/kid/curriculum/lesson/203?journey=1'],
  ])('on the current lesson of a %s child opens its lesson with the journey flag', async (_kind, session, path) => {
    const t = await setup({ session });
    await tapStone(2);
    expect(t.opened).toEqual([path]);
  });

  // A brain step without a level opens level 1. The story pages, unlike lessons and brain games,
  // are opened without the journey flag.
  it.each<[string, JsonMap, string]>([
    ['a brain game without a level', { station: 'brain', game: 'cups' }, '/k/brain/cups?level=1&journey=1'],
    ['a prophet story', { station: 'story', kind: 'prophet', code: 'yunus' }, '/k/story/prophet/yunus'],
    ['a storybook', { station: 'story', id: 4 }, '/k/story/storybook/4'],
  ])('on %s opens its page', async (_name, step, path) => {
    const t = await setup({ steps: [step] });
    await tapStone(0);
    expect(t.opened).toEqual([path]);
  });

  it('on the current step: true back sends the step once, the star sounds and "journey_next" comes 350 ms later', async () => {
    const t = await setup();
    await tapStone(2);
    audioLog.length = 0;
    await act(async () => t.router.pop(true));
    await run(0);
    expect(t.posts()).toEqual(['/kids/journey/steps/2']);
    expect(sfxLoads()).toEqual(['star_earned.m4a']);
    // Stops one millisecond short of the 350 ms pause: at 349 the voice must still be silent, and
    // the single millisecond after it brings the cue.
    await run(349);
    expect(voiceLoads()).toEqual([]);
    await run(1);
    expect(voiceLoads()).toEqual(['journey_next']);
    // The next stone is the one to play now.
    expect(currentStone()).toBe('stone-3');
  });

  // Only a station that closes with exactly true counts as played. Any other value here costs a
  // second GET and no POST.
  it.each<[string, unknown]>([
    ['nothing (the back button)', undefined],
    ['false', false],
  ])('on the current step: %s back only reloads', async (_name, value) => {
    const t = await setup();
    await tapStone(2);
    await t.finish(value);
    expect(t.posts()).toEqual([]);
    expect(t.gets()).toBe(2);
  });

  it.each<[string, JsonMap, string]>([
    ['an unknown station', { station: 'dance' }, 'st_dance'],
    ['a lesson without an id', { station: 'lesson' }, 'st_lesson'],
    ['a skill without a slug', { station: 'skill' }, 'st_skill'],
  ])('on %s plays its cue, opens nothing and sends the step at once', async (_name, step, cue) => {
    const t = await setup({ steps: [{ ...step, index: 0 }, lesson(2)] });
    audioLog.length = 0;
    await tapStone(0);
    // Only the first load is compared. With a clip of 1000 ms and a pause of 350 ms,
    // "journey_next" can come at about 1350 ms, still inside the 1500 ms that `tapStone` runs.
    expect(voiceLoads()[0]).toBe(cue);
    expect(t.opened).toEqual([]);
    expect(t.posts()).toEqual(['/kids/journey/steps/0']);
  });

  it('a step that fails to send is silent and stays the one to play', async () => {
    const t = await setup({ post: 500 });
    await tapStone(2);
    audioLog.length = 0;
    await t.finish(true);
    // Well past the 350 ms after which a sent step would say its next cue, so the silence checked
    // below is not just a cue that has yet to come.
    await run(1000);
    expect(t.posts()).toEqual(['/kids/journey/steps/2']);
    // Matches the loads of both players, "voice.load " and "sfx.load ", so neither the star nor a
    // cue may sound.
    expect(audioLog.filter((e) => e.includes('.load '))).toEqual([]);
    expect(t.router.top.screen).not.toBe('Dialog');
    expect(currentStone()).toBe('stone-2');
  });

  it('quick taps while the cue plays open one station', async () => {
    const t = await setup();
    fireEvent.press(screen.getByTestId('stone-2'));
    fireEvent.press(screen.getByTestId('stone-2'));
    await run(300);
    fireEvent.press(screen.getByTestId('stone-2'));
    // Another stone is ignored too: the first tap holds back all stations until its own has
    // opened, not just repeats of the same stone.
    fireEvent.press(screen.getByTestId('stone-0'));
    await run(1500);
    expect(t.opened).toEqual(['/kid/curriculum/lesson/203?journey=1']);
  });

  it('the station opens only once its cue has been said to the end', async () => {
    const t = await setup();
    // Jest's fake timers also fake `Date.now`, so the two marks are in milliseconds of the fake
    // clock.
    const at: Record<string, number> = {};
    onAudioCall((entry) => {
      if (entry === `voice.load ${cueFile('st_lesson')}`) at.cue = Date.now();
    });
    t.router.addListener(() => {
      // Keeps the first change only; a later navigation must not move the mark.
      at.opened ??= Date.now();
    });
    fireEvent.press(screen.getByTestId('stone-2'));
    await run(3000);
    // The fake's clips last 1 s.
    expect(at.opened - at.cue).toBeGreaterThanOrEqual(1000);
  });
});

describe('the last station', () => {
  // `completed` and the sticker come from this POST reply alone. The mock's stored journey only
  // has its step marked done and never becomes completed.
  const lastDone = { journey: { completed: true, sticker: STICKER, steps: [lesson(1, true), lesson(2, true)] }, sticker: STICKER };

  async function finishLast() {
    const t = await setup({ steps: [lesson(1, true), lesson(2)], post: lastDone });
    await tapStone(1);
    audioLog.length = 0;
    await t.finish(true);
    return t;
  }

  function revealShown(router: AppRouter) {
    const top = router.top;
    if (top.screen !== 'Dialog') throw new Error('no dialog shown');
    // The router holds the dialog only as a content function, and nothing in the tree of `setup`
    // draws it. After this second render, `screen` looks into the dialog and no longer into the
    // journey page.
    render(<>{top.args.content()}</>);
  }

  it('celebrates under the reveal: the fanfare and "journey_done" go on playing once it is shown', async () => {
    const t = await finishLast();
    expect(t.router.top.screen).toBe('Dialog');
    // The haptics log still holds the tap on the stone, so only its end is compared.
    expect(hapticsCalls.slice(-1)).toEqual(['mediumImpact']);
    await run(60);
    expect(hapticsCalls.slice(-2)).toEqual(['mediumImpact', 'lightImpact']);
    await run(200);
    expect(sfxLoads()).toEqual(['fanfare.m4a']);
    expect(voiceLoads()).toEqual(['journey_done']);
    const played = audioLog.indexOf('voice.play');
    expect(played).toBeGreaterThan(-1);
    // Nothing stopped or paused the voice after it started.
    expect(audioLog.slice(played + 1).filter((e) => e.startsWith('voice.'))).toEqual([]);
  });

  it('"هايل!" closes the reveal once, never the page beneath, then "go_tell"', async () => {
    const t = await finishLast();
    revealShown(t.router);
    expect(screen.getByText('مفاجأة!')).toBeTruthy();
    expect(screen.getByText('أسد شجاع')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'هايل!' });
    fireEvent.press(ok);
    // Without a guard in the reveal, the second press would pop once more and take the journey
    // page with it. The location and screen checked below show that the page is still on top.
    fireEvent.press(ok);
    await run(0);
    expect(t.router.top.location).toBe('/k/journey');
    expect(t.router.top.screen).toBe('JourneyScreen');
    expect(voiceLoads()).toContain('go_tell');
  });
});

describe('the end of a completed path', () => {
  it('shows the trophy, the day\'s sticker and an album button that opens once', async () => {
    const t = await setup({ journey: { completed: true, sticker: STICKER, steps: [lesson(1, true)] } });
    expect(screen.getByTestId('finish-trophy')).toBeTruthy();
    expect(screen.getByText('ستيكر النهارده')).toBeTruthy();
    // A completed path has no current stone, whatever index the journey gives as current.
    expect(screen.queryByTestId('stone-current')).toBeNull();
    const album = screen.getByRole('button', { name: 'الألبوم' });
    fireEvent.press(album);
    // The first push is still open at this point, so the second press must add nothing to
    // `opened`.
    fireEvent.press(album);
    await run(0);
    expect(t.opened).toEqual(['/k/stickers']);
  });
});
