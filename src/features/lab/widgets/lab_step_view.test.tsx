import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clipboardFake, resetClipboardFake } from '@core/platform/clipboard/clipboard.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { LabStep } from '../models/lab_project';
import { LabQuiz } from './lab_quiz';
import { LabStepView, codeHeader } from './lab_step_view';

const step = (json: Record<string, unknown>) => LabStep.fromJson({ id: 1, title: 'خطوة', ...json });

function showStep(json: Record<string, unknown>, ticked: number[] = []) {
  const calls = { toggled: [] as number[], replays: 0, answers: 0 };
  render(
    <LabStepView
      step={step(json)}
      ticked={new Set(ticked)}
      onToggle={(i) => calls.toggled.push(i)}
      onReplay={() => calls.replays++}
      onAnswered={() => calls.answers++}
    />,
  );
  return calls;
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
  resetClipboardFake();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LabStepView badge', () => {
  it.each<[string, string, string]>([
    ['idea', '💡  الفكرة', '#D97706'],
    ['safety', '\u26A0\uFE0F  الأمان', '#DC2626'],
    ['parts', '🧰  الأدوات', '#4F6EF7'],
    ['build', '🔧  نبني', '#4F6EF7'],
    ['code', '💻  الكود', '#059669'],
    ['test', '🔬  جرّب', '#059669'],
    ['fix', '\u{1F6E0}\uFE0F  لو مالفش', '#D97706'],
    ['challenge', '🏆  تحدي', '#D97706'],
    ['wiring', '🔧  نبني', '#4F6EF7'],
    ['constructor', '🔧  نبني', '#4F6EF7'],
  ])('kind «%s» shows %s', (kind, text, color) => {
    showStep({ kind });
    const badge = screen.getByText(text);
    expect(StyleSheet.flatten(badge.props.style).color).toBe(color);
  });
});

describe('LabStepView blocks', () => {
  it('shows the title even when empty, and the replay button only with a recording', () => {
    const calls = showStep({ title: '', audio: 'https://x/a.wav' });
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    expect(calls.replays).toBe(1);
    expect(screen.getByRole('header')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ['none', {}],
    ['empty', { audio: '' }],
  ])('has no replay button with the recording %s', (_name, json) => {
    showStep(json);
    expect(screen.queryByRole('button', { name: 'اسمع تاني' })).toBeNull();
  });

  it.each<[string, number[], string, string]>([
    ['one of two ticked', [1], 'علّم على كل بند عشان تقدر تكمّل (١ من ٢)', '#DC2626'],
    ['none ticked', [], 'علّم على كل بند عشان تقدر تكمّل (٠ من ٢)', '#DC2626'],
    ['both ticked', [0, 1], '✅ تمام — تقدر تكمّل', '#059669'],
  ])('a safety step with %s shows its status line', (_name, ticked, text, color) => {
    showStep({ kind: 'safety', checklist: ['البطارية مفصولة', 'إيدي ناشفة'] }, ticked);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });

  it('draws ticked and unticked rows apart and asks the page to toggle the tapped one', () => {
    const calls = showStep({ kind: 'build', checklist: ['أ', 'ب', 'ج'] }, [1]);
    expect(screen.queryByText(/تقدر تكمّل/)).toBeNull();
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(StyleSheet.flatten(screen.getByText('ب').props.style).textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(screen.getByText('أ').props.style).textDecorationLine).toBeUndefined();
    fireEvent.press(rows[2]);
    fireEvent.press(rows[1]);
    expect(calls.toggled).toEqual([2, 1]);
  });

  it.each<[string | null, string]>([
    ['python', 'PYTHON'],
    ['c++', 'C++'],
    ['', 'CODE'],
    [null, 'CODE'],
  ])('the code header of %j is %s', (language, header) => {
    expect(codeHeader(language)).toBe(header);
  });

  it('copies the whole program text and confirms it', async () => {
    const code = 'while True:\n    turn_left()';
    showStep({ kind: 'code', code, code_language: 'python', code_explain: 'بيلف **شمال**' });
    expect(screen.getByText('PYTHON')).toBeTruthy();
    expect(flat('lab-code-text')).toMatchObject({ writingDirection: 'ltr', fontFamily: 'monospace', fontSize: 13.5 });
    fireEvent.press(screen.getByRole('button', { name: 'انسخ' }));
    await act(async () => {});
    expect([clipboardFake.text, screen.getByText('الكود اتنسخ')]).toEqual([code, expect.anything()]);
  });

  it('shows no confirmation when the copy fails', async () => {
    clipboardFake.failWith = new Error('refused');
    showStep({ code: 'x = 1' });
    expect(screen.getByText('CODE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'انسخ' }));
    await act(async () => {});
    expect(screen.queryByText('الكود اتنسخ')).toBeNull();
  });

  it('leaves out the picture that fails to load', () => {
    showStep({ image: 'https://x/missing.png' });
    const picture = screen.getByTestId('lab-step-picture');
    act(() => picture.props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('lab-step-picture')).toBeNull();
  });

  it('shows the tip with its tool emoji and leaves out empty blocks', () => {
    showStep({ body: '', tip: 'اربط السلك', code: '', checklist: [], quiz: {} });
    expect(screen.getByTestId('lab-tip')).toBeTruthy();
    for (const id of ['lab-code', 'lab-checklist', 'lab-quiz', 'lab-step-picture']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('LabQuiz', () => {
  function showQuiz(quiz: Record<string, unknown>) {
    let answers = 0;
    render(<LabQuiz quiz={quiz} onAnswered={() => answers++} />);
    const options = () => screen.queryAllByTestId('lab-quiz-option');
    return { options, answers: () => answers };
  }
  const OPTIONS = ['بالضوء', 'بالصوت', 'بالمغناطيس'];

  it.each<[string, Record<string, unknown>]>([
    ['no question', { options: OPTIONS }],
    ['options missing', { question: 'س' }],
    ['options empty', { question: 'س', options: [] }],
    ['options as one text', { question: 'س', options: 'بالصوت' }],
  ])('shows nothing with %s', (_name, quiz) => {
    showQuiz(quiz);
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['"answer" missing: the first is right', { question: 'س', options: OPTIONS }, 0, 'جاوب', '✅  بالظبط!'],
    ['"answer" 1: the second is right', { question: 'س', options: OPTIONS, answer: 1 }, 1, 'جاوب', '✅  بالظبط!'],
    ['"answer" as text reads as 0', { question: 'س', options: OPTIONS, answer: 'b' }, 0, 'جاوب', '✅  بالظبط!'],
    ['a wrong question pick', { question: 'س', options: OPTIONS, answer: 1 }, 0, 'جاوب', '💡  مش بالظبط:'],
    ['a wrong guess', { kind: 'predict', question: 'س', options: OPTIONS, answer: 1 }, 2, 'خمّن الأول', '🔍  شوف الصح:'],
    ['options as an object, counted in its order', { question: 'س', options: { z: 'أ', a: 'ب' }, answer: 1 }, 1, 'جاوب', '✅  بالظبط!'],
  ])('%s', (_name, quiz, pick, label, line) => {
    const q = showQuiz(quiz);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(q.options()[pick]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('marks a wrong pick amber and the right one green, then lets the child try again', () => {
    const q = showQuiz({ question: 'س', options: OPTIONS, answer: 1, explain: 'بيبعت **صوت**' });
    expect(screen.queryByTestId('lab-quiz-feedback')).toBeNull();
    fireEvent.press(q.options()[2]);
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(screen.getByTestId('lab-quiz-check-circle')).toBeTruthy();
    expect(screen.getByTestId('lab-quiz-cancel')).toBeTruthy();
    expect(screen.getByText('صوت')).toBeTruthy();
    // Taps after the reveal do nothing.
    fireEvent.press(q.options()[1]);
    expect([q.answers(), hapticsCalls.length, screen.getByText('💡  مش بالظبط:')]).toEqual([1, 1, expect.anything()]);

    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    expect(screen.queryByTestId('lab-quiz-feedback')).toBeNull();
    expect(screen.queryByTestId('lab-quiz-cancel')).toBeNull();
    fireEvent.press(q.options()[1]);
    expect(hapticsCalls).toEqual(['lightImpact', 'heavyImpact']);
    expect([q.answers(), screen.getByText('✅  بالظبط!')]).toEqual([2, expect.anything()]);
    expect(screen.queryByRole('button', { name: 'جرّب تاني' })).toBeNull();
  });

  it('makes every pick wrong when "answer" is 7 of 3', () => {
    const q = showQuiz({ question: 'س', options: OPTIONS, answer: 7 });
    for (const i of [0, 1, 2]) {
      fireEvent.press(q.options()[i]);
      expect(screen.getByText('💡  مش بالظبط:')).toBeTruthy();
      expect(screen.queryByTestId('lab-quiz-check-circle')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    }
    expect([q.answers(), hapticsCalls]).toEqual([3, ['lightImpact', 'lightImpact', 'lightImpact']]);
  });

  it('puts the quiz in a step only when the map is not empty', () => {
    showStep({ quiz: { question: 'س', options: OPTIONS } });
    expect(screen.getByTestId('lab-quiz')).toBeTruthy();
  });
});
