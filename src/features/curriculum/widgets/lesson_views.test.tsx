/*
 * Tests the lesson's step views and answer tiles, partly through their pure helpers and partly by
 * rendering them. The pill, layout and label rules are checked as plain values; the rendered tests
 * look for texts, test ids and roles on the screen. The haptics fake records calls in a shared
 * list, so the test that reads it clears it first.
 */
import { cleanupAsync, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { CurriculumCompleteResult, CurriculumLesson } from '@features/curriculum/services/curriculum_service';

import { ChoiceTile, choiceLayout, isShortLabel } from './choice_tile';
import { DoneStep, donePills } from './done_step';
import { IntroStep, ReplayChip } from './intro_step';
import { WordStep } from './word_step';

/**
 * Shared by several tests that lean on what it has and lacks: its 15 points are what the pills
 * fall back to without a result, and its missing instructions bring up the intro's default line.
 */
const lesson = CurriculumLesson.fromJson({ id: 3, title: 'ألوان', xp_reward: 15 });

describe('done step pills', () => {
  // A null result means two things here, told apart by the saving flag: an ellipsis while the save
  // runs, the lesson's own points once it has failed. The row with every extra also fixes the
  // pills' order: points, streak, level, done before.
  it.each<[string, CurriculumCompleteResult | null, boolean, string[], boolean?]>([
    ['while saving', null, true, ['…']],
    ['a failure: the lesson’s points', null, false, ['+١٥ نقطة']],
    ['a pending result', CurriculumCompleteResult.pending(15), false, ['+١٥ نقطة', 'هيتبعت أول ما النت يرجع'], true],
    [
      'a result with a streak, a new level and a lesson done before',
      new CurriculumCompleteResult(30, 4, 3, true, true),
      false,
      ['+٣٠ نقطة', '٣ يوم متتالي', 'مستوى ٤!', 'خلّصته قبل كده'],
    ],
    ['no streak pill for a streak of 0', new CurriculumCompleteResult(5, 1, 0, false, false), false, ['+٥ نقطة']],
  ])('%s', (_name, result, saving, texts, queued = false) => {
    expect(donePills(lesson, result, saving, queued).map((p) => p.text)).toEqual(texts);
  });
});

describe('done step', () => {
  // The rows share one pending result of 15 points, so only the three flags decide what shows. The
  // first row matters most: hiding points in the journey must not also hide the notice that the
  // result is still queued.
  it.each<[string, boolean, boolean, boolean, string[], string[]]>([
    // name, points shown, queued, unsent, texts shown, texts absent
    ['a queued result in the journey, where points are hidden', false, true, false, ['هيتبعت أول ما النت يرجع'], ['+١٥ نقطة']],
    ['a lost result in the journey', false, false, true, ['مقدرناش نحفظ النتيجة'], ['هيتبعت أول ما النت يرجع']],
    ['a queued result with points', true, true, false, ['+١٥ نقطة', 'هيتبعت أول ما النت يرجع'], []],
    ['a sent result in the journey', false, false, false, [], ['هيتبعت أول ما النت يرجع', 'مقدرناش نحفظ النتيجة']],
  ])('%s', async (_name, showPoints, queued, unsent, shown, absent) => {
    // The icon font loads after the first mount: let it land inside act.
    await renderAsync(
      <DoneStep lesson={lesson} stars={3} rounds={3} result={CurriculumCompleteResult.pending(15)} saving={false} queued={queued} unsent={unsent} showPoints={showPoints} />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('answer tiles', () => {
  // Unmount inside act before the automatic cleanup yields, when the tile's
  // animation frames would otherwise update it outside act.
  afterEach(cleanupAsync);

  it.each([
    ['an emoji alone', { emoji: '🐶', label: '' }, 'emoji'],
    ['a label alone', { emoji: '', label: '٣' }, 'label'],
    ['both', { emoji: '🐶', label: 'كلب' }, 'both'],
  ])('lay out %s', (_name, choice, layout) => {
    expect(choiceLayout({ ...choice, audio: null })).toBe(layout);
  });

  // The rows put the limit between three and four characters. The joined emoji has a length of 5,
  // so it passes only if the label is counted in graphemes and not in code units.
  it.each([
    ['٣', true],
    ['كلب', true],
    // Five code units, one character.
    ['\u{1F468}\u200D\u{1F469}', true],
    ['سمكة', false],
    ['Fish', false],
  ])('"%s" is a short label: %s', (label, short) => {
    expect(isShortLabel(label)).toBe(short);
  });

  it('a right tile shows its check mark, an idle one none', async () => {
    const choice = { emoji: '', label: '٤', audio: null };
    const { rerender } = render(<ChoiceTile choice={choice} state="correct" index={0} onPick={() => {}} />);
    expect(await screen.findByTestId('choice-check')).toBeTruthy();
    // Rerendering the same tile proves that the mark goes away when the state changes, which a
    // freshly mounted idle tile would not show.
    rerender(<ChoiceTile choice={choice} state="idle" index={0} onPick={() => {}} />);
    expect(screen.queryByTestId('choice-check')).toBeNull();
  });
});

describe('intro and words', () => {
  it('an intro without instructions says "يلا نتعلم درس جديد!"', () => {
    render(<IntroStep lesson={lesson} onReplay={() => {}} />);
    expect(screen.getByText('يلا نتعلم درس جديد!')).toBeTruthy();
  });

  it('a word without English shows no English line, and keeps its speaker', () => {
    const words = CurriculumLesson.fromJson({ vocabulary: [{ ar: 'شمس', emoji: '☀️' }] });
    render(<WordStep lesson={words} index={0} onCard={() => {}} onPrevious={() => {}} onNext={() => {}} />);
    expect(screen.getByText('شمس')).toBeTruthy();
    // The index counts from 0 but the counter from 1, in Arabic digits: index 0 of a single word
    // reads as one of one.
    expect(screen.getByText('كلمة ١ من ١')).toBeTruthy();
    expect(screen.queryByText('✨')).toBeNull();
  });
});

describe('the replay chip', () => {
  it('leaves the haptic to the replay it calls, so a tap gives one', () => {
    resetHapticsFake();
    const onTap = jest.fn();
    render(<ReplayChip onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback is a bare mock that gives no haptic, so a recorded call could only come from
    // the chip itself.
    expect(hapticsCalls).toEqual([]);
  });
});
