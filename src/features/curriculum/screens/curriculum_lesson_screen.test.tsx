/*
 * Plays the lesson page against a player with fakes behind it and checks the visible steps, the
 * requests sent and which parts draw again. A test calls show, then openLesson, and from there
 * moves on with press and advance, which wait inside act until the player has settled. Time passes
 * on the player's own clock, so the pauses after a pick cost no real time. The choice tiles are
 * swapped for counting ones, whose counts are shared between tests and must be cleared before they
 * are compared.
 */
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@core/utils/json_reader';

import type { LessonArgs, LessonPlayer } from './lesson_player';
import { fakeLessonPlayer, LESSON, settle } from '../testing/lesson_player_testing';
import { showLessonPage, tileRenders } from '../testing/lesson_render_probe_testing';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// and does not use an imported name.
jest.mock('@features/curriculum/widgets/choice_tile', () =>
  jest.requireActual('../testing/lesson_render_probe_testing').countingChoiceTileModule(),
);

const opened: LessonPlayer[] = [];
// splice(0) empties the list as it hands the players over, so the next test does not dispose of
// them a second time.
afterEach(() => opened.splice(0).forEach((p) => p.dispose()));

/**
 * Journey and source are read from the player's arguments, so page and player agree on them.
 * showPoints does not follow from journey: a journey test has to turn it off itself.
 */
function show(options: { args?: Partial<LessonArgs>; lesson?: JsonMap; showPoints?: boolean } = {}) {
  const t = fakeLessonPlayer(options);
  opened.push(t.player);
  const page = showLessonPage(t, {
    journey: options.args?.journey ?? false,
    curriculum: (options.args?.source ?? 'curriculum') === 'curriculum',
    showPoints: options.showPoints ?? true,
  });
  return { ...t, ...page };
}

type Shown = ReturnType<typeof show>;

async function openLesson(t: Shown) {
  await act(async () => {
    t.player.open();
    await settle();
  });
}

/**
 * getByRole throws unless exactly one button has the name, so each press also proves that the
 * button is on the page.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  });
};

const advance = async (t: Shown, ms: number) => {
  await act(async () => {
    t.clock.advance(ms);
    await settle();
  });
};

describe('the lesson page', () => {
  // Unmount inside act before the automatic cleanup yields, when the tiles'
  // animation frames would otherwise update the page outside act.
  afterEach(cleanupAsync);

  it('is played through by taps: intro, words, rounds, book pages and the result', async () => {
    const t = show();
    // The reply can only be set after show, which makes the mock, and must be there before the
    // last step asks for it.
    t.mock.onPost('/curriculum/lessons/12/complete').reply(200, { xp_gained: 20, streak_days: 2, already_completed: true });
    await openLesson(t);
    expect(screen.getByText('يلا نتعرف على الحيوانات')).toBeTruthy();
    expect(screen.getAllByTestId(/^step-dot/)).toHaveLength(5);

    await press('يلا');
    expect(screen.getByText('كلمة ١ من ٢')).toBeTruthy();
    expect(screen.getByText('Cat')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الكلمة اللي فاتت' })).toBeDisabled();
    await press('الكلمة الجاية');
    expect(screen.getByText('كلمة ٢ من ٢')).toBeTruthy();
    // Two controls lead to the next word under different names. This one is disabled at the last
    // word, while the way on to the game has its own label.
    expect(screen.getByRole('button', { name: 'الكلمة اللي بعدها' })).toBeDisabled();
    await press('يلا نلعب');

    // On the play step the first three dots are lit and the third is the wide one.
    expect(screen.getAllByTestId(/^step-dot-(reached|current)/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^step-dot/).findIndex((d) => d.props.testID === 'step-dot-current')).toBe(2);
    expect(screen.getByText('مين بيقول مياو؟')).toBeTruthy();
    await press('قطة');
    expect(screen.getByTestId('choice-check')).toBeTruthy();
    await advance(t, 1400);
    expect(screen.getByText('مين بيقول هو هو؟')).toBeTruthy();
    // A wrong pick keeps the round open: after 700 ms the tile is plain again, and only the right
    // pick followed by 1400 ms leads on to the book pages.
    await press('قطة');
    await advance(t, 700);
    await press('كلب');
    await advance(t, 1400);

    expect(screen.getByText('صفحة الكتاب — كبّرها بصباعك')).toBeTruthy();
    // Hidden elements are counted too, because a page image out of view may be hidden from
    // accessibility queries.
    expect(screen.getAllByTestId('book-page-image', { includeHiddenElements: true })).toHaveLength(2);
    await press('خلّصت');
    expect(screen.getByText('برافو عليك!')).toBeTruthy();
    // One round of two right at the first try: two stars.
    expect(screen.getAllByTestId('done-star-earned')).toHaveLength(2);
    expect(screen.getByText('+٢٠ نقطة')).toBeTruthy();
    expect(screen.getByText('٢ يوم متتالي')).toBeTruthy();
    expect(screen.getByText('خلّصته قبل كده')).toBeTruthy();
    await press('الدرس الجاي');
    // Only GET requests are listed here, the lesson and then the search for the next one; the
    // completion is a POST and is recorded apart.
    expect(t.mock.history.get.map((r) => r.url)).toEqual(['/curriculum/lessons/12', '/curriculum/continue-learning']);
  });

  it('a tap on a choice re-renders the tapped tile, not the page nor the other tiles', async () => {
    const t = show();
    await openLesson(t);
    await press('يلا');
    await press('الكلمة الجاية');
    await press('يلا نلعب');
    // Drops the counts of the first drawing, so that a tile missing from the map has not rendered
    // since the tap.
    tileRenders.clear();
    const page = t.pageRenders();

    await press('كلب');
    expect(t.pageRenders()).toBe(page);
    expect(tileRenders.get(1)).toBe(1);
    expect(tileRenders.get(0)).toBeUndefined();

    // The wrong tile goes plain again after 700 ms: again that tile alone.
    await advance(t, 700);
    expect(t.pageRenders()).toBe(page);
    expect(tileRenders.get(1)).toBe(2);
    expect(tileRenders.get(0)).toBeUndefined();
  });

  it('the book recording’s button says stop until the recording has ended', async () => {
    // Without words and questions the steps between are left out, and the intro leads straight to
    // the book pages.
    const t = show({ lesson: { ...LESSON, vocabulary: [], quiz_questions: [] } });
    await openLesson(t);
    await press('يلا');
    expect(screen.getByText('صفحة الكتاب — كبّرها بصباعك')).toBeTruthy();
    await press('اسمع الدرس');
    expect(screen.getByRole('button', { name: 'وقّف' })).toBeTruthy();
    await act(async () => {
      // Takes the oldest waiting playback and ends it by hand, as if the recording had run out.
      t.waiting.shift()!();
      await settle();
    });
    expect(screen.getByRole('button', { name: 'اسمع الدرس' })).toBeTruthy();
  });

  it('a lesson without a recording has no recording button on its pages', async () => {
    const t = show({ lesson: { ...LESSON, audio_url: null, vocabulary: [], quiz_questions: [] } });
    await openLesson(t);
    await press('يلا');
    expect(screen.queryByRole('button', { name: 'اسمع الدرس' })).toBeNull();
  });

  it('shows the error until a retry loads the lesson', async () => {
    const t = show();
    // Clears the replies that show registered, since the 404 must come first. It answers once, and
    // the retry then gets the lesson.
    t.mock.reset();
    t.mock.onGet('/curriculum/lessons/12').replyOnce(404).onGet('/curriculum/lessons/12').reply(200, { data: LESSON });
    await openLesson(t);
    expect(screen.getByText('الدرس مش راضي يفتح')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    await press('حاول تاني');
    expect(screen.getByText('يلا نتعرف على الحيوانات')).toBeTruthy();
  });

  it('in journey mode the result leads back to the journey alone, without points', async () => {
    const t = show({ args: { journey: true }, showPoints: false, lesson: { ...LESSON, vocabulary: [], quiz_questions: [], page_images: [] } });
    t.mock.onPost('/curriculum/lessons/12/complete').reply(200, {});
    await openLesson(t);
    await press('يلا');
    expect(screen.getByText('برافو عليك!')).toBeTruthy();
    expect(screen.queryByText(/نقطة/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'الدرس الجاي' })).toBeNull();
    await press('كمّل الرحلة');
    // The page closes exactly once and hands true back to whoever opened it.
    expect(t.pops).toEqual([true]);
  });
});
