/*
 * Drives the night page's controller without rendering anything. setUp feeds it canned replies, a
 * fake player and recording callbacks, while the speech fake logs what each engine is told. Time
 * is faked as well: flush runs the work already due, and longer advances let a text or a clip
 * reach its end. The checks then read the controller's state and the recorded calls.
 */
import { FakeAudioPlayer } from '@core/platform/audio/audio_player.fake';
import { createSpeechEngine, type SpeechEngine } from '@core/platform/speech/speech';
import { resetSpeechFake, speechCalls, speechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import type { JsonMap } from '@core/utils/json_reader';

import { readBedtimeStory, type BedtimeStory } from '../models/bedtime_story';

import { BedtimeController } from './bedtime_controller';

/**
 * Written out instead of imported, so a change to the text the controller shows fails here.
 */
const SNACK = 'لازم تنزّل لغة العربية في إعدادات Text-to-Speech بالموبايل';

/**
 * Replies by path. An Error is thrown instead of returned, and a path with no entry fails too.
 */
type Replies = Record<string, unknown | Error>;

/**
 * The fake engine, with each end of a text reported some time after it
 * happened, as a browser reports a cut text ("interrupted") a task later.
 */
function lateReporting(ms: number): SpeechEngine {
  const engine = createSpeechEngine();
  return {
    getVoices: () => engine.getVoices(),
    setLanguage: (v) => engine.setLanguage(v),
    setSpeechRate: (v) => engine.setSpeechRate(v),
    setPitch: (v) => engine.setPitch(v),
    setVoice: (v) => engine.setVoice(v),
    setVolume: (v) => engine.setVolume(v),
    stop: () => engine.stop(),
    // Only a text that ends normally is held back. When the inner speak rejects, the wait is never
    // reached and the failure passes on at once. A text cut by stop therefore resolves some time
    // after the next story has begun, which is what the controller's turn count has to withstand.
    speak: async (text) => {
      await engine.speak(text);
      await new Promise((r) => setTimeout(r, ms));
    },
  };
}

function setUp(replies: Replies, { lateEndMs = 0 } = {}) {
  const player = new FakeAudioPlayer('bedtime-test');
  const pushed: string[] = [];
  const toasts: string[] = [];
  const order: string[] = [];
  // Read through isOpen at the time of asking. The returned close flips it without disposing the
  // controller, so a test can have the page gone while the controller still runs.
  let open = true;
  const requested: string[] = [];
  const controller = new BedtimeController({
    get: async (path) => {
      requested.push(path);
      const reply = replies[path];
      // The map is read when the request is made, so a test can change a reply between two loads.
      if (reply instanceof Error || reply === undefined) throw reply ?? new Error(`no reply for ${path}`);
      return reply;
    },
    // Each call makes a new engine, whereas createPlayer hands out the same player every time.
    createSpeech: () => (lateEndMs > 0 ? lateReporting(lateEndMs) : createSpeechEngine()),
    createPlayer: () => player,
    stopShared: async () => {
      order.push('shared stop');
    },
    lightTap: () => order.push('light tap'),
    push: (path) => pushed.push(path),
    isOpen: () => open,
    toast: (text) => toasts.push(text),
  });
  return { controller, player, pushed, toasts, order, requested, close: () => (open = false) };
}

/**
 * Moves the clock by nothing, but lets timers already due and the chains of awaited promises run.
 * A text of 3000 ms is still being spoken afterwards.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const story = (m: JsonMap, i = 0): BedtimeStory => readBedtimeStory(m, i);

// The speech fake is shared by the whole module, so its log, failures and engine count must start
// anew; the set-up test expects its engine to be number 1.
beforeEach(() => {
  jest.useFakeTimers();
  resetSpeechFake();
});
afterEach(() => jest.useRealTimers());

describe('loading the night page', () => {
  const BOOKS = { storybooks: [{ id: 1, title_ar: 'الأرنب', pages: [{}, {}] }] };
  // Each row holds a name, the replies, the expected titles and the expected library flag. The
  // last two rows differ in that flag: an empty library is still a successful load and sets it,
  // while a failed one only ends the loading and leaves the initial false.
  it.each([
    ['its own stories when there are some', { '/family/bedtime-stories': { stories: [{ id: 7, title: 'القمر' }] } }, ['القمر'], false],
    ['the library when the list is empty', { '/family/bedtime-stories': { stories: [] }, '/family/storybooks': BOOKS }, ['الأرنب'], true],
    ['the library when the stories fail', { '/family/bedtime-stories': new Error('offline'), '/family/storybooks': BOOKS }, ['الأرنب'], true],
    ['the library when a story is not an object', { '/family/bedtime-stories': { stories: ['x'] }, '/family/storybooks': BOOKS }, ['الأرنب'], true],
    ['nothing when the library is empty too', { '/family/bedtime-stories': { stories: [] }, '/family/storybooks': { storybooks: [] } }, [], true],
    ['nothing when the library fails too', { '/family/bedtime-stories': { stories: [] }, '/family/storybooks': new Error('offline') }, [], false],
  ])('shows %s', async (_what, replies, titles, library) => {
    const { controller } = setUp(replies);
    controller.open();
    await flush();
    const state = controller.state;
    expect([state.loading, state.stories.map((s) => s.title), state.library]).toEqual([false, titles, library]);
  });

  it('tries again from the spinner, and changes nothing once the page has closed', async () => {
    const replies: Replies = { '/family/bedtime-stories': new Error('offline'), '/family/storybooks': new Error('offline') };
    const { controller, close } = setUp(replies);
    controller.open();
    await flush();
    replies['/family/bedtime-stories'] = { stories: [{ id: 1, title: 'النجمة' }] };
    const retry = controller.load();
    // Checked before the await: load marks the page as loading before it sends its first request.
    expect(controller.state.loading).toBe(true);
    await retry;
    expect(controller.state.stories.map((s) => s.title)).toEqual(['النجمة']);

    replies['/family/bedtime-stories'] = { stories: [{ id: 2, title: 'بعد الخروج' }] };
    const late = controller.load();
    // The request is already out when the page closes. The controller looks at isOpen after the
    // reply, so the new story is dropped and the old list stays.
    close();
    await late;
    expect(controller.state.stories.map((s) => s.title)).toEqual(['النجمة']);
  });
});

describe('its own speech engine and player', () => {
  it('sets Arabic, a slow rate, full volume and a lower pitch on an engine of its own', async () => {
    const { controller } = setUp({});
    controller.open();
    await flush();
    // The order counts, since each setting is awaited before the next and a refusal ends the
    // chain. The refused rate further down therefore leaves volume and pitch uncalled.
    expect(speechCalls.map((c) => [c.engine, c.op, c.value])).toEqual([
      [1, 'setLanguage', 'ar'],
      [1, 'setSpeechRate', 0.84],
      [1, 'setVolume', 1],
      [1, 'setPitch', 0.95],
    ]);
  });

  it('stops the speech and lets the player go when the page closes; opened again it gets new ones', async () => {
    const { controller, player } = setUp({});
    controller.open();
    await flush();
    controller.dispose();
    expect(player.released).toBe(true);
    expect(speechCalls.filter((c) => c.op === 'stop').map((c) => c.engine)).toEqual([1]);
    controller.open();
    // No flush is needed, as the engine is created before the set-up first waits.
    expect(speechFake.created).toBe(2);
  });

  it('ends the set-up at a refused setting, silently', async () => {
    speechFake.failing.add('setSpeechRate');
    const { controller } = setUp({});
    controller.open();
    await flush();
    expect(speechCalls.map((c) => c.op)).toEqual(['setLanguage', 'setSpeechRate']);
  });
});

describe('a tap on a card', () => {
  const SPOKEN = { id: 1, title: 'النجمة', description: 'نجمة صغيرة' };
  const OTHER = { id: 2, title: 'القمر', description: 'قمر منور' };
  const RECORDED = { id: 3, title: 'الأرنب', audio_url: 'http://cdn.test/rabbit.mp3' };
  const BROKEN = { id: 4, title: 'السمكة', description: 'سمكة', audio_url: 'http://cdn.test/broken.mp3' };

  type Run = ReturnType<typeof setUp>;
  // The promise of play isn't awaited, because for a spoken story it lasts until the text ends,
  // and the fake clock stands still until a test advances it.
  const tap = async (run: Run, m: JsonMap, i = 0) => {
    void run.controller.play(story(m, i));
    await flush();
  };

  type Expected = { playing: string | null; spoken: string[]; toasts?: string[] };
  // Each case runs twice: with the ends of texts reported at once, and late.
  const cases: [string, (run: Run) => Promise<void>, Expected][] = [
    [
      'a second tap stops the story',
      async (run) => {
        await tap(run, SPOKEN);
        await tap(run, SPOKEN);
      },
      { playing: null, spoken: ['النجمة\nنجمة صغيرة\n'] },
    ],
    [
      'another story switches to it',
      async (run) => {
        await tap(run, SPOKEN);
        await tap(run, OTHER);
      },
      { playing: 'id:2', spoken: ['النجمة\nنجمة صغيرة\n', 'القمر\nقمر منور\n'] },
    ],
    [
      'a recording that cannot be loaded is read aloud',
      async (run) => {
        run.player.failLoad('http://cdn.test/broken.mp3');
        await tap(run, BROKEN);
      },
      { playing: 'id:4', spoken: ['السمكة\nسمكة\n'] },
    ],
    [
      'the end of the speech clears the mark',
      async (run) => {
        await tap(run, SPOKEN);
        await jest.advanceTimersByTimeAsync(5000);
      },
      { playing: null, spoken: ['النجمة\nنجمة صغيرة\n'] },
    ],
    [
      'a recording keeps the mark after it ends',
      async (run) => {
        // The clip of 1000 ms is long over after 5000, yet the mark stays: the controller clears
        // it at the end of speech, not of a recording.
        run.player.clipLength(1000);
        await tap(run, RECORDED);
        await jest.advanceTimersByTimeAsync(5000);
      },
      { playing: 'id:3', spoken: [] },
    ],
    [
      'a speech failure clears the mark and says what is missing',
      async (run) => {
        speechFake.failing.add('speak');
        await tap(run, SPOKEN);
      },
      { playing: null, spoken: ['النجمة\nنجمة صغيرة\n'], toasts: [SNACK] },
    ],
    [
      'a spoken story cut by a recording leaves the recording marked, without a word',
      async (run) => {
        // The first tap is turn 1 and the second makes it 2. When the cut text reports its end it
        // still holds 1, so it neither clears the recording's mark nor shows a toast.
        await tap(run, SPOKEN);
        await tap(run, RECORDED);
        await jest.advanceTimersByTimeAsync(5000);
      },
      { playing: 'id:3', spoken: ['النجمة\nنجمة صغيرة\n'], toasts: [] },
    ],
    [
      'a story without "id" plays while nothing else does',
      async (run) => {
        // Without an id the key comes from the position, here 2, which gives "at:2".
        await tap(run, { title: 'بلا رقم' }, 2);
      },
      { playing: 'at:2', spoken: ['بلا رقم\n\n'] },
    ],
  ];
  // Eight cases with two delays each make sixteen runs.
  it.each(cases.flatMap(([what, steps, expected]) => [0, 200].map((late) => [what, late, steps, expected] as const)))(
    '%s (ends reported %s ms late)',
    async (_what, late, steps, expected) => {
    // An uncut text ends at 3000 ms, or at 3200 when reported late; both fall within the 5000 that
    // some cases advance.
    speechFake.speechMs = 3000;
    const run = setUp({}, { lateEndMs: late });
    run.controller.open();
    await flush();
    await steps(run);
    expect(run.controller.state.playing).toBe(expected.playing);
    expect(spokenTexts()).toEqual(expected.spoken);
    expect(run.toasts).toEqual(expected.toasts ?? []);
  },
  );

  it('first stops its engine and player and the app’s shared players, after a light tap', async () => {
    const run = setUp({});
    run.controller.open();
    await flush();
    // Empties the shared log in place, dropping the four set-up calls so that only those of the
    // tap remain.
    speechCalls.length = 0;
    await tap(run, RECORDED);
    expect(run.order).toEqual(['light tap', 'shared stop']);
    expect(speechCalls.map((c) => c.op)).toEqual(['stop']);
    expect(run.player.source).toBe('http://cdn.test/rabbit.mp3');
    expect(run.player.playing).toBe(true);
  });

  it('opens a library book in the reader instead of playing it', async () => {
    const run = setUp({ '/family/bedtime-stories': { stories: [] }, '/family/storybooks': { storybooks: [{ id: 12 }] } });
    run.controller.open();
    await flush();
    // The story carries a book number and the library flag is set, so play returns after the push
    // and nothing gets marked.
    await tap(run, { id: 12, __storybook_id: 12 });
    expect([run.pushed, spokenTexts(), run.controller.state.playing]).toEqual([['/family/storybook/12'], [], null]);
  });

  it('tells two stories without "id" apart: the second one replaces the first', async () => {
    speechFake.speechMs = 3000;
    const run = setUp({});
    run.controller.open();
    await flush();
    await tap(run, { title: 'الأولى' }, 0);
    expect(run.controller.state.playing).toBe('at:0');
    await tap(run, { title: 'التانية' }, 1);
    expect(run.controller.state.playing).toBe('at:1');
    // Same position, same key: this tap counts as a second tap on the playing story and stops it.
    await tap(run, { title: 'التانية' }, 1);
    expect(run.controller.state.playing).toBeNull();
  });

  it('does not mark a story that finishes speaking after the page closed', async () => {
    speechFake.speechMs = 1000;
    const run = setUp({});
    run.controller.open();
    await flush();
    await tap(run, SPOKEN);
    run.controller.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    // Closing leaves the state as it was, so the mark is still there, and the late end of the text
    // may not touch it.
    expect(run.controller.state.playing).toBe('id:1');
    expect(run.toasts).toEqual([]);
  });
});
