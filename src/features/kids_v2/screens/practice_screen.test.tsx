/*
 * Runs the real practice page on a faked clock and compares what it shows and plays with a quiz
 * computed here from the same words and seed. The platform fakes log audio, haptics and speech,
 * and those logs are the main evidence for timing and order. `open` pushes the page over the
 * journey and records how its push settles, which tells a page closed with true from one that was
 * merely left. The clock stands on the 7th of a month, so the expected quizzes are built for day
 * 7.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { audioLog, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { resetSpeechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { SeededRandom } from '@core/utils/seeded_random';
import { VocabItem } from '@features/curriculum';
import { appRouteTable } from '@main/routes/route_table';

import { buildPracticeQuiz, type PracticeQuestion } from '../models/practice_quiz';

import { PracticeScreen } from './practice_screen';

/**
 * A vocabulary entry as it stands in the lesson's JSON; the recording may be absent, null or
 * empty.
 */
type Word = { ar: string; emoji?: string; ar_audio_url?: string | null };

/**
 * Hides the global `URL` within this module.
 */
const URL = (name: string) => `http://test/media/lessons/${name}.mp3`;
/**
 * The emojis must differ from one another, because the tests find and tap an option by its emoji.
 */
const FIVE: Word[] = [
  { ar: 'تفاحة', emoji: '🍎', ar_audio_url: URL('tuffaha') },
  { ar: 'موزة', emoji: '🍌', ar_audio_url: URL('mooza') },
  { ar: 'قطة', emoji: '🐱', ar_audio_url: URL('otta') },
  { ar: 'كلب', emoji: '🐶', ar_audio_url: URL('kalb') },
  { ar: 'سمكة', emoji: '🐟', ar_audio_url: URL('samaka') },
];

/**
 * Sources in the order they were loaded, so a repeated word appears twice.
 */
const voiceLoads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load '.length));
/**
 * The folder is cut off by length, leaving bare file names to compare.
 */
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));
/**
 * The path of the male narrator's clips, which is why the gender is set before a test begins.
 */
const cue = (key: string) => `assets/audio/ar/tamzo/v2_${key}.mp3`;

/**
 * Timers and the promises they release run inside `act`, so the tree is up to date when this
 * returns.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The page's tree while the router holds it, and during the 300 ms it slides away. */
function WhileOnStack({ router, pageKey, children }: { router: AppRouter; pageKey: string; children: ReactNode }) {
  // Stands in for the navigator, which is not rendered here: without it a popped page would stay
  // mounted for good.
  const [on, setOn] = useState(true);
  useEffect(
    () =>
      router.addListener(() => {
        // The delay leaves the closing page mounted and tappable for 300 ms, which the double
        // press on the end view depends on.
        if (router.pageByKey(pageKey) === undefined) setTimeout(() => setOn(false), 300);
      }),
    [router, pageKey],
  );
  return on ? children : null;
}

type Reply = [number, unknown];

/** The page at /k/practice/{id} over the journey, the lesson answered by `replies` in turn. */
async function open(id: number, replies: Reply[]) {
  // Builds the page for one lesson and returns readers for its requests, its result and the page
  // on top.
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  // Moves on by one reply per request and then stays on the last.
  mock.onGet(/\/curriculum\/lessons\/\d+$/).reply(() => replies[Math.min(n++, replies.length - 1)]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/journey' });
  // `settled` is needed beside the value, because a page still open and one closed without a
  // result both have an undefined value.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  void router.push(`/k/practice/${id}`).then((value) => {
    closed.value = value;
    closed.settled = true;
  });
  const page = router.top;
  expect(page.screen).toBe('PracticeScreen');
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={page.key}>
          <WhileOnStack router={router} pageKey={page.key}>
            <PracticeScreen args={page.args as ScreenArgs['PracticeScreen']} />
          </WhileOnStack>
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  const layout = screen.queryByTestId('practice-options');
  // The test renderer measures nothing, so the size is sent by hand; the card sizes are worked out
  // from this width of 360. A page that has closed or failed has no options to lay out.
  if (layout) fireEvent(layout, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  return { router, closed, requests: () => mock.history.get.map((r) => r.url), top: () => router.top.screen };
}

/**
 * The lesson sits under `data`, as in the server's reply.
 */
const lesson = (id: number, words: Word[]): Reply => [200, { data: { id, title: 'درس', vocabulary: words } }];

/** The quiz the page must show for these words on the day of the month `day`. */
const expected = (id: number, words: Word[], day: number): PracticeQuestion[] =>
  buildPracticeQuiz(
    words.map((w) => VocabItem.fromJson(w)),
    new SeededRandom(id + day),
  );

/**
 * Emojis in display order; the position in this list is the number in the option's test id.
 */
const shownOptions = () => screen.getAllByTestId(/^practice-option-\d$/).map((o) => o.props.accessibilityLabel as string);
/**
 * An emoji that is not on the board gives index -1, and the lookup then throws instead of tapping
 * a wrong card.
 */
const tapOption = (emoji: string) => fireEvent.press(screen.getByTestId(`practice-option-${shownOptions().indexOf(emoji)}`));
const starsOn = () => screen.queryAllByTestId('practice-star-on').length;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 7 March. The day enters the seed: lesson 205 draws with 205
  // + 7 = 212.
  jest.setSystemTime(new Date(2026, 2, 7, 10, 0));
  // Touched before the reset, so that anything logged while the service is created does not count
  // in a test.
  void AudioService.instance;
  resetAudioFake();
  resetHapticsFake();
  resetSpeechFake();
  // Static, so its entries would otherwise carry over into the next test.
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
// The stop is awaited after the clock has moved on, since anything it waits for on faked timers
// would not come by itself. Real timers return last for the same reason.
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  onAudioCall(null);
  jest.useRealTimers();
});

describe('the practice page', () => {
  // Two usable words are too few, while other tests here show a board with three. A word made of
  // blanks does not count towards them.
  it.each<[string, Word[]]>([
    ['two words', FIVE.slice(0, 2)],
    ['three words of which one has no Arabic word', [...FIVE.slice(0, 2), { ar: '  ', emoji: '🐱' }]],
    ['no words', []],
  ])('with %s closes at once with true and shows no board', async (_name, words) => {
    const { closed, top } = await open(201, [lesson(201, words)]);
    expect(closed).toEqual({ value: true, settled: true });
    expect(top()).toBe('JourneyScreen');
    expect(screen.queryByTestId('practice-board')).toBeNull();
    // Not even the opening cue is heard, because the page closes before a quiz is built.
    expect(voiceLoads()).toEqual([]);
  });

  it('says "practice_how", then the word from its recording; the speakers say it again', async () => {
    await open(205, [lesson(205, FIVE)]);
    const quiz = expected(205, FIVE, 7);
    expect(screen.getByTestId('practice-board')).toBeTruthy();
    // The word waits for the cue to end, so at first the cue is the sole clip loaded.
    expect(voiceLoads()).toEqual([cue('practice_how')]);
    await run(1000);
    expect(voiceLoads()).toEqual([cue('practice_how'), quiz[0].answer.arAudioUrl]);
    fireEvent.press(screen.getByTestId('practice-ask'));
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    await run(0);
    // Two speakers were pressed, so the same recording is loaded twice more.
    expect(voiceLoads().slice(2)).toEqual([quiz[0].answer.arAudioUrl, quiz[0].answer.arAudioUrl]);
    expect(spokenTexts()).toEqual([]);
  });

  it('speaks a word without a recording, or with an empty one, by text-to-speech', async () => {
    // The first word gets an empty address and the others null, so both forms are present among
    // the words of the quiz.
    const words: Word[] = FIVE.slice(0, 3).map((w, i) => ({ ar: w.ar, emoji: w.emoji, ar_audio_url: i === 0 ? '' : null }));
    await open(202, [lesson(202, words)]);
    await run(1000);
    const quiz = expected(202, words, 7);
    expect(spokenTexts()).toEqual([quiz[0].answer.ar]);
    expect(voiceLoads()).toEqual([cue('practice_how')]);
  });

  it('shows the day’s quiz with its options in place; the next day another', async () => {
    await open(205, [lesson(205, FIVE)]);
    const today = expected(205, FIVE, 7);
    expect(shownOptions()).toEqual(today[0].options.map((o) => o.emoji));
    jest.setSystemTime(new Date(2026, 2, 8, 9, 0));
    const tomorrow = expected(205, FIVE, 8);
    // The seeds are 212 and 213. The options of all questions are compared, since a single
    // question could come out alike on both days.
    expect(tomorrow.map((q) => q.options.map((o) => o.emoji))).not.toEqual(today.map((q) => q.options.map((o) => o.emoji)));
  });

  it('a right pick turns green, says the word again 250 ms later and moves on 1100 ms after that', async () => {
    await open(205, [lesson(205, FIVE)]);
    const quiz = expected(205, FIVE, 7);
    await run(1000);
    tapOption(quiz[0].answer.emoji);
    await run(0);
    expect(hapticsCalls).toEqual(['mediumImpact']);
    expect(sfxLoads()).toEqual(['sparkle.m4a']);
    expect(screen.getByTestId('option-right')).toBeTruthy();
    // Picked right: the other cards do nothing more.
    tapOption(quiz[0].options.find((o) => o !== quiz[0].answer)!.emoji);
    // One millisecond short of the 250, the voice has loaded just the cue and the first asking of
    // the word.
    await run(249);
    expect(voiceLoads()).toHaveLength(2);
    await run(1);
    expect(voiceLoads().at(-1)).toBe(quiz[0].answer.arAudioUrl);
    // The old options must hold until the full 1100 ms have passed; the next millisecond brings
    // the second question and its word.
    await run(1099);
    expect(shownOptions()).toEqual(quiz[0].options.map((o) => o.emoji));
    await run(1);
    expect(shownOptions()).toEqual(quiz[1].options.map((o) => o.emoji));
    expect(voiceLoads().at(-1)).toBe(quiz[1].answer.arAudioUrl);
    expect(starsOn()).toBe(1);
    // The tap on another card came after the right pick, so it must not have set off the error
    // haptic.
    expect(hapticsCalls.filter((h) => h === 'heavyImpact')).toEqual([]);
  });

  it('a wrong pick then the right one lights the star but leaves the point out of the end view', async () => {
    const { closed, top } = await open(205, [lesson(205, FIVE)]);
    const quiz = expected(205, FIVE, 7);
    await run(1000);
    // Compared by identity: the options hold the answer object itself.
    const wrong = quiz[0].options.find((o) => o !== quiz[0].answer)!;
    tapOption(wrong.emoji);
    await run(0);
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(sfxLoads()).toEqual(['error_soft.m4a']);
    expect(screen.getByTestId('option-wrong')).toBeTruthy();
    expect(voiceLoads().at(-1)).toBe(cue('oops'));
    // After "oops" the red goes and the word is said again.
    await run(1100);
    expect(screen.queryByTestId('option-wrong')).toBeNull();
    expect(voiceLoads().at(-1)).toBe(quiz[0].answer.arAudioUrl);
    // During the quiz the stars count questions passed, so question i starts with i of them lit,
    // the missed first one included.
    for (const [i, q] of quiz.entries()) {
      expect(starsOn()).toBe(i);
      tapOption(q.answer.emoji);
      await run(250 + 1100);
    }
    expect(screen.getByTestId('practice-done')).toBeTruthy();
    expect(sfxLoads().slice(-2)).toEqual(['sparkle.m4a', 'fanfare.m4a']);
    expect(voiceLoads().at(-1)).toBe(cue('game_end'));
    // The end view counts first-try answers instead: the first question adds 0 and the other four
    // add 1 each, giving 4 lit and 1 dark.
    expect(starsOn()).toBe(4);
    expect(screen.getAllByTestId('practice-star-off')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'اسمع تاني' })).toBeNull();
    // "كمّل" closes this page once, with true; the journey stays.
    fireEvent.press(screen.getByRole('button', { name: 'كمّل' }));
    // The page is still sliding away, so this press reaches it. A second close would take the
    // journey off the stack as well.
    fireEvent.press(screen.getByRole('button', { name: 'كمّل' }));
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(top()).toBe('JourneyScreen');
  });

  // Expected sizes for a width of 360: three words give full-width cards 138 high (360 / 2.6 =
  // 138.46, rounded down), and five words give squares of (360 - 14) / 2 = 173.
  it.each<[string, Word[], number, number]>([
    ['3 words: one column of wide cards', FIVE.slice(0, 3), 360, Math.floor(360 / 2.6)],
    ['5 words, question 3: two columns of squares', FIVE, (360 - 14) / 2, (360 - 14) / 2],
  ])('%s', async (_name, words, width, height) => {
    await open(203, [lesson(203, words)]);
    const quiz = expected(203, words, 7);
    await run(1000);
    // Two right answers lead to the third question, where the five-word quiz uses two columns.
    for (let i = 0; i < 2; i++) {
      tapOption(quiz[i].answer.emoji);
      await run(250 + 1100);
    }
    expect(screen.getAllByTestId(/^practice-card-\d$/)[0]).toHaveStyle({ width: Math.floor(width), height: Math.floor(height) });
  });

  // The retry sends the same request again and the second reply is the lesson, so the board
  // replaces the error view without leaving the page.
  it('a failed load shows the plug; "جرّب تاني" loads again', async () => {
    const { requests } = await open(205, [[500, { message: 'عطل' }], lesson(205, FIVE)]);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(screen.getByTestId('practice-board')).toBeTruthy();
    expect(requests()).toEqual(['/curriculum/lessons/205', '/curriculum/lessons/205']);
  });

  // Leaves 100 ms after a right pick, while the repeat of the word and the next question are still
  // pending.
  it('left during the quiz, it gives no result and says nothing more', async () => {
    const { closed, router } = await open(205, [lesson(205, FIVE)]);
    const quiz = expected(205, FIVE, 7);
    await run(1000);
    tapOption(quiz[0].answer.emoji);
    await run(100);
    router.pop();
    // The page is unmounted 300 ms after the pop, so by 400 ms it has gone and counting can begin.
    await run(400);
    const heard = audioLog.length;
    // Far longer than the 1100 ms wait inside a pick, so a step that still ran would show up in
    // the log.
    await run(10_000);
    expect(audioLog.slice(heard)).toEqual([]);
    expect(closed.value).toBeUndefined();
  });
});
