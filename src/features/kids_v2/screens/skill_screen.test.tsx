/*
 * Runs the skill page against a mocked server, fake audio and speech, and a fake clock, and checks
 * what is shown, played, spoken and posted. `open` pushes the route, renders the screen and lets
 * the load settle; `placeAll` then carries it to the do-it stage for the countdown and finishing
 * cases. Time moves only when a test advances it, so voices, ticks and replies happen at chosen
 * moments. The audio and speech logs are shared between tests, which is why they are reset before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { resetSpeechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import { endAnimationsAtOnce } from '@core/design/motion_testing';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';
import { appRouteTable } from '@main/routes/route_table';

import { shuffledSteps } from '../models/skill_models';
import { SkillScreen } from './skill_screen';

/**
 * Keeps the voice entries of the log and cuts them to the cue's name: "voice.load
 * assets/audio/ar/tamzo/v2_skill_story.mp3" becomes "skill_story". A path of another shape stays
 * whole.
 */
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load '.length).replace(/^assets\/audio\/ar\/tamzo\/v2_(.*)\.mp3$/, '$1'));
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));

/**
 * Advances the fake clock inside `act`, so state updates are drawn before the next check. The
 * async form also lets promises settle between timers, which makes `run(0)` useful for flushing a
 * reply or a finished voice.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const step = (text: string, emoji: string) => ({ text, emoji });
const THREE = [step('نحط معجون', '🧴'), step('نفرش', '🪥'), step('نشطف', '💧')];

/**
 * Overrides are spread last, so they win over the defaults. `do_seconds` is left out by default,
 * which means no countdown.
 */
const skill = (fields: JsonMap = {}): JsonMap => ({
  title: 'أسنان نظيفة',
  emoji: '🪥',
  intro: 'زوزو عايز سنانه تلمع',
  steps: THREE,
  do_prompt: 'يلا نفرش',
  ...fields,
});

/** The page's tree while the router holds the page, as the navigator draws it. */
function WhileOnStack({ router, pageKey, children }: { router: AppRouter; pageKey: string; children: ReactNode }) {
  const [on, setOn] = useState(true);
  // Follows the router, so closing the page really unmounts the screen; otherwise it would stay
  // rendered after leaving the stack. `addListener`'s return value serves as the effect's cleanup.
  useEffect(() => router.addListener(() => setOn(router.pageByKey(pageKey) !== undefined)), [router, pageKey]);
  return on ? children : null;
}

/**
 * `post` is a function so that a test can choose the reply, or delay it with a promise; `status`
 * and `reply` answer the GET alone.
 */
interface Setup {
  reply?: JsonMap;
  status?: number;
  session?: KidSession | null;
  post?: () => [number, JsonMap] | Promise<[number, JsonMap]>;
}

async function open({ reply = { skill: skill() }, status = 200, session = null, post = () => [200, {}] }: Setup = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // The reply is built per request from the values given to `open`, so a retry meets the same
  // answer until a test registers another handler.
  mock.onGet(/\/kids\/skills\/.+/).reply(() => [status, reply]);
  mock.onPost(/\/kids\/skills\/.+/).reply(() => post());
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(kidSessionProvider, session);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/skills' });
  // `settled` tells a page closed without a value from one still open, since `value` is undefined
  // in both.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  // The slug contains a slash, written as %2F here to stay one path segment; the screen below
  // receives it decoded.
  void router.push('/k/skill/brush%2Fteeth').then((value) => Object.assign(closed, { value, settled: true }));
  const page = router.top;
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={page.key}>
          <WhileOnStack router={router} pageKey={page.key}>
            <SkillScreen args={{ slug: 'brush/teeth' }} />
          </WhileOnStack>
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  // Lets the mocked GET answer, so callers start with the skill or the error already on screen.
  await run(0);
  return { router, mock, closed, posts: () => mock.history.post };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Two taps on the same button before anything redraws. */
function twice(name: string) {
  // The button is found once and pressed twice, so the second press doesn't depend on it still
  // being there after the first.
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  fireEvent.press(button);
}
/**
 * The pattern also matches the wrong-tap card's id, so a marked card keeps its place in the list.
 */
const shownOrder = () => screen.queryAllByTestId(/^step-card/).map((c) => c.props.accessibilityLabel as string);

/** Runs the clock in small steps until `done` holds (at most 10 s). */
async function until(done: () => boolean) {
  // Small steps stop close to the moment the condition comes true, leaving later timers such as
  // the countdown's ticks to the test. The final check fails the test if time ran out.
  for (let t = 0; t < 10_000 && !done(); t += 10) await run(10);
  expect(done()).toBe(true);
}

/**
 * From the intro to the do-it stage, placing the cards in their right order;
 * returns once the prompt has been handed to the speech, when a countdown starts.
 */
async function placeAll(texts: string[]) {
  // Long enough for the opening cue to end and the story to be said before ordering begins.
  await run(1500);
  press('يلا');
  await run(0);
  for (const t of texts) {
    press(t);
    await run(0);
  }
  await until(() => spokenTexts().includes('يلا نفرش'));
}

// The page is checked by what it shows, says and sends: its animations need not be played out.
endAnimationsAtOnce();

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetSpeechFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  // Stopping begins first but is awaited after the clock has moved, because it may depend on fake
  // timers that would never fire by themselves. Real timers come back last.
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('the card order', () => {
  // Each row gives a step count, a fixed draw and the expected order. For two steps [1, 0] is the
  // one order that isn't already right, so both draws must give it; one step or none cannot be
  // mixed up.
  it.each<[string, number, () => number, number[]]>([
    ['two steps, whatever the draw', 2, () => 0.99, [1, 0]],
    ['two steps, the other draw', 2, () => 0, [1, 0]],
    ['three steps drawn in place', 3, () => 0.99, [2, 1, 0]],
    ['one step', 1, () => 0.5, [0]],
    ['no step', 0, () => 0.5, []],
  ])('%s', (_name, n, random, order) => {
    expect(shuffledSteps(n, random)).toEqual(order);
  });

  it('never starts right for two steps or more, over many draws', () => {
    for (let n = 2; n <= 5; n++) {
      for (let k = 0; k < 200; k++) {
        const order = shuffledSteps(n);
        // Sorting must give back 0 to n-1, so no index is lost or repeated. The default sort
        // compares as text, which is fine for these single digits.
        expect([...order].sort()).toEqual(Array.from({ length: n }, (_, i) => i));
        // Fails if each card sits at its own index, since the child would then find the puzzle
        // already solved.
        expect(order.every((v, i) => v === i)).toBe(false);
      }
    }
  });
});

describe('the skill page', () => {
  it('tells the story after "skill_story", then orders: right pops and is said, wrong shakes and is said', async () => {
    await open({ reply: { skill: skill({ steps: THREE.slice(0, 2) }) } });
    expect(voiceLoads()).toEqual(['skill_story']);
    // The story waits for the cue to finish, so nothing has been spoken yet although the cue has
    // loaded.
    expect(spokenTexts()).toEqual([]);
    await run(1500);
    expect(spokenTexts()).toEqual(['زوزو عايز سنانه تلمع']);
    press('يلا');
    await run(0);
    expect(voiceLoads().at(-1)).toBe('skill_order');
    // Two steps always show the second first.
    expect(shownOrder()).toEqual(['نفرش', 'نحط معجون']);
    expect(screen.getAllByTestId('skill-slot')).toHaveLength(2);

    // This is step 1 while nothing is placed; index 0 is expected, so the tap is wrong.
    press('نفرش');
    expect(screen.getByTestId('step-card-wrong')).toBeTruthy();
    await run(0);
    expect(spokenTexts().at(-1)).toBe('نفرش');
    expect(voiceLoads().at(-1)).toBe('skill_order_next');
    // The mark goes once the step has been said, and the hint cue follows.
    expect(screen.queryByTestId('step-card-wrong')).toBeNull();

    press('نحط معجون');
    await run(0);
    // One pop in all: the wrong tap gave a vibration and speech but no sound effect.
    expect(sfxLoads()).toEqual(['pop.m4a']);
    expect(spokenTexts().at(-1)).toBe('نحط معجون');
    expect(screen.getAllByTestId('skill-slot-filled')).toHaveLength(1);
    press('نفرش');
    // Covers the last step's speech and the "skill_ordered" cue, both of which are awaited before
    // the prompt.
    await run(3000);
    // Two right cards give two pops; the completed order then adds the sparkle.
    expect(sfxLoads()).toEqual(['pop.m4a', 'pop.m4a', 'sparkle.m4a']);
    // No countdown: the prompt is said once the order is praised.
    expect(voiceLoads().at(-1)).toBe('skill_ordered');
    expect(spokenTexts().at(-1)).toBe('يلا نفرش');
  });

  it('without steps shows no slots and no cards', async () => {
    await open({ reply: { skill: skill({ steps: [] }) } });
    await run(1500);
    press('يلا');
    await run(0);
    expect(screen.queryAllByTestId(/^skill-slot/)).toEqual([]);
    expect(shownOrder()).toEqual([]);
  });

  // Four values that must all take the path without a countdown; 0.6 shows that part of a second
  // doesn't count as one.
  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['0', { do_seconds: 0 }],
    ['-1', { do_seconds: -1 }],
    ['0.6', { do_seconds: 0.6 }],
  ])('"do_seconds" %s: no ring, the prompt said at once, and "حاضر!"', async (_name, fields) => {
    await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')], ...fields }) } });
    await placeAll(['نحط معجون']);
    expect(screen.queryByTestId(/^countdown-ring/)).toBeNull();
    expect(screen.getByRole('button', { name: 'حاضر!' })).toBeTruthy();
    // This cue belongs to the timed path, so its absence shows that the short branch ran.
    expect(voiceLoads()).not.toContain('skill_do');
    expect(spokenTexts().at(-1)).toBe('يلا نفرش');
  });

  it('"do_seconds" 3 counts ٣ ٢ ١ a second apart, then the ring is full and green, the fanfare plays, "عملتها!"', async () => {
    await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')], do_seconds: 3 }) } });
    await placeAll(['نحط معجون']);
    expect(voiceLoads().at(-1)).toBe('skill_do');
    expect(screen.getByTestId('countdown-left').props.children).toBe('٣');
    expect(screen.getByRole('button', { name: 'خلّصت' })).toBeTruthy();
    // Stopping at 999 ms and then adding one more pins the tick to a full second rather than
    // somewhere near it.
    await run(999);
    expect(screen.getByTestId('countdown-left').props.children).toBe('٣');
    await run(1);
    expect(screen.getByTestId('countdown-left').props.children).toBe('٢');
    await run(1000);
    expect(screen.getByTestId('countdown-left').props.children).toBe('١');
    expect(sfxLoads()).not.toContain('fanfare.m4a');
    await run(1000);
    expect(screen.queryByTestId('countdown-left')).toBeNull();
    expect(screen.getByTestId('countdown-ring-done')).toBeTruthy();
    expect(sfxLoads().at(-1)).toBe('fanfare.m4a');
    expect(screen.getByRole('button', { name: 'عملتها!' })).toBeTruthy();
    // Well past the end, the count of fanfares shows that no tick was left running.
    await run(5000);
    expect(sfxLoads().filter((s) => s === 'fanfare.m4a')).toHaveLength(1);
  });

  it('finishing during the countdown stops it: no fanfare; one POST, "skill_done", and "كمّل" closes with true once', async () => {
    const { closed, posts, router } = await open({
      reply: { skill: skill({ steps: [step('نحط معجون', '🧴')], do_seconds: 3 }) },
      session: new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1'),
    });
    await placeAll(['نحط معجون']);
    // One tick has passed, so 2 seconds remain and a timer is pending when the button is pressed.
    await run(1000);
    twice('خلّصت');
    await run(0);
    expect(screen.getByText('عاش!')).toBeTruthy();
    await run(5000);
    expect(sfxLoads()).not.toContain('fanfare.m4a');
    // One entry despite the double press. The slash in the slug is encoded again in the address,
    // and the session's student id goes in both the query and the body.
    expect(posts().map((p) => [p.url, p.params, JSON.parse(p.data as string)])).toEqual([
      ['/kids/skills/brush%2Fteeth', { student_id: 51 }, { student_id: 51 }],
    ]);
    expect(voiceLoads().at(-1)).toBe('skill_done');
    // Counted before closing: a second close could take the page underneath too, which the last
    // check would show as one page fewer.
    const pages = router.pages.length;
    twice('كمّل');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(router.pages.length).toBe(pages - 1);
  });

  it('finishing while the prompt is still being said starts no countdown afterwards', async () => {
    await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')], do_seconds: 3 }) } });
    await run(1500);
    press('يلا');
    await run(0);
    press('نحط معجون');
    // The order is done and "skill_ordered" plays; then "skill_do".
    await run(1400);
    // Either label is accepted, because both name the same do-it button and the wording depends on
    // whether a countdown is shown.
    press(screen.queryByRole('button', { name: 'خلّصت' }) ? 'خلّصت' : 'حاضر!');
    // Longer than the rest of the prompt plus three seconds, so a countdown wrongly started after
    // finishing would have reached its fanfare.
    await run(6000);
    expect(screen.getByText('عاش!')).toBeTruthy();
    expect(sfxLoads()).not.toContain('fanfare.m4a');
  });

  it('a failed POST still ends in praise', async () => {
    // The 500 makes the send throw; the controller swallows that after the praise is already on
    // screen.
    const { posts } = await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')] }) }, post: () => [500, {}] });
    await placeAll(['نحط معجون']);
    press('حاضر!');
    await run(0);
    expect(posts()).toHaveLength(1);
    expect(screen.getByText('عاش!')).toBeTruthy();
    expect(voiceLoads().at(-1)).toBe('skill_done');
  });

  it('back closes with no result and stops the countdown', async () => {
    const { closed, router } = await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')], do_seconds: 3 }) } });
    await placeAll(['نحط معجون']);
    press('رجوع');
    await run(0);
    // Settled with undefined: leaving by the back button differs from finishing, which closes with
    // true.
    expect(closed).toEqual({ value: undefined, settled: true });
    expect(router.currentLocation).toBe('/k/skills');
    // The countdown was 3 seconds, so a timer that outlived the page would have sounded by now.
    await run(5000);
    expect(sfxLoads()).not.toContain('fanfare.m4a');
  });

  // A server failure and a successful reply without the expected field must end in the same error
  // view.
  it.each<[string, number, JsonMap]>([
    ['a failed request', 500, {}],
    ['a reply without "skill"', 200, { title: 'x' }],
  ])('%s shows the plug, and its retry loads again', async (_name, status, reply) => {
    const { mock } = await open({ status, reply });
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    // Replaces the failing answer for the same address pattern, so the retry's request succeeds.
    mock.onGet(/\/kids\/skills\/.+/).reply(200, { skill: skill() });
    press('جرّب تاني');
    await run(0);
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'يلا' })).toBeTruthy();
  });

  it('the speaker says the current stage again', async () => {
    await open({ reply: { skill: skill({ steps: [step('نحط معجون', '🧴')] }) } });
    await run(1500);
    press('اسمع تاني');
    await run(0);
    // Said twice in a row: once by the page after its opening cue, once by the speaker.
    expect(spokenTexts().slice(-2)).toEqual(['زوزو عايز سنانه تلمع', 'زوزو عايز سنانه تلمع']);
    press('يلا');
    // Pressed with no time advanced in between: the phase changes at once on the first press, so
    // the speaker already repeats the ordering cue.
    press('اسمع تاني');
    await run(0);
    expect(voiceLoads().slice(-2)).toEqual(['skill_order', 'skill_order']);
  });
});
