import { describe, expect, it } from '@jest/globals';

import { blockNote, openingIndex, positionLine, progressShare } from './lab_flow';
import { LabStep } from './lab_project';
import { quizShows, readQuiz } from './lab_quiz';

const step = (json: Record<string, unknown>) => LabStep.fromJson(json);
const QUIZ = { question: 'الحساس بيقيس بإيه؟', options: ['بالضوء', 'بالصوت'] };

describe('openingIndex', () => {
  it.each<[string, number, number, number]>([
    ['"last_step" 0 opens the introduction', 0, 5, -1],
    ['3 of 5 opens the third step', 3, 5, 2],
    ['5 of 5 opens the fifth', 5, 5, 4],
    ['9 of 5 opens the fifth', 9, 5, 4],
    ['1 of 1 opens the only step', 1, 1, 0],
    ['2 with no steps opens position 0, which is no step', 2, 0, 0],
    ['0 with no steps opens the introduction', 0, 0, -1],
    ['a negative count opens the first step', -3, 5, 0],
  ])('%s', (_name, lastStep, steps, index) => {
    expect(openingIndex(lastStep, steps)).toBe(index);
  });
});

describe('blockNote', () => {
  const safety = (items: string[], quiz?: unknown) => step({ kind: 'safety', checklist: items, quiz });
  it.each<[string, LabStep | null, number, boolean, string | null]>([
    ['the introduction', null, 0, false, null],
    ['a safety step with 3 items, 2 ticked', safety(['أ', 'ب', 'ج']), 2, false, 'علّم على كل بنود الأمان الأول'],
    ['a safety step with 3 items, all ticked', safety(['أ', 'ب', 'ج']), 3, false, null],
    ['a safety step with an empty checklist', safety([]), 0, false, null],
    ['a build step with an unticked checklist', step({ kind: 'build', checklist: ['أ', 'ب'] }), 0, false, null],
    ['a question, unanswered', step({ kind: 'idea', quiz: QUIZ }), 0, false, 'جاوب على السؤال الأول'],
    ['a question, answered', step({ kind: 'idea', quiz: QUIZ }), 0, true, null],
    ['safety and a question: the safety note first', safety(['أ'], QUIZ), 0, false, 'علّم على كل بنود الأمان الأول'],
    ['safety ticked and a question: the question note', safety(['أ'], QUIZ), 1, false, 'جاوب على السؤال الأول'],
    ['an empty quiz map holds nothing', step({ quiz: {} }), 0, false, null],
    ['a quiz without a question cannot be answered, so holds nothing', step({ quiz: { options: ['أ'] } }), 0, false, null],
    ['a quiz with its options as one text holds nothing', step({ quiz: { question: 'س', options: 'أ' } }), 0, false, null],
  ])('%s', (_name, s, ticked, answered, note) => {
    expect(blockNote(s, ticked, answered)).toBe(note);
  });
});

describe('positionLine and progressShare', () => {
  it.each<[number, number, string | null, number]>([
    [-1, 5, 'المقدمة', 1 / 6],
    [1, 5, 'خطوة ٢ من ٥', 3 / 6],
    [4, 5, 'خطوة ٥ من ٥', 1],
    [0, 1, 'خطوة ١ من ١', 1],
    [11, 12, 'خطوة ١٢ من ١٢', 1],
    [0, 0, null, 2],
  ])('position %d of %d: %s, bar %d', (index, steps, line, share) => {
    expect([positionLine(index, steps), progressShare(index, steps)]).toEqual([line, share]);
  });
});

describe('readQuiz', () => {
  it.each<[string, Record<string, unknown>, { isPredict: boolean; options: string[] | null; answer: number }]>([
    ['missing keys: a question with the first option right', { question: 'س' }, { isPredict: false, options: null, answer: 0 }],
    ['"predict" makes a guess', { kind: 'predict', options: ['أ'] }, { isPredict: true, options: ['أ'], answer: 0 }],
    ['another kind is a question', { kind: 'PREDICT', options: [] }, { isPredict: false, options: [], answer: 0 }],
    ['options as an object, in its order', { options: { b: 'ب', a: 'أ', c: 3 }, answer: 2 }, { isPredict: false, options: ['ب', 'أ', '3'], answer: 2 }],
    ['a fractional answer is cut', { options: ['أ', 'ب'], answer: 1.9 }, { isPredict: false, options: ['أ', 'ب'], answer: 1 }],
    ['an answer given as text reads as 0', { options: ['أ', 'ب'], answer: '1' }, { isPredict: false, options: ['أ', 'ب'], answer: 0 }],
    ['an answer given as true reads as 0', { options: ['أ', 'ب'], answer: true }, { isPredict: false, options: ['أ', 'ب'], answer: 0 }],
    ['an answer past the options stays as sent', { options: ['أ', 'ب', 'ج'], answer: 7 }, { isPredict: false, options: ['أ', 'ب', 'ج'], answer: 7 }],
    ['options as one text are none', { options: 'أ' }, { isPredict: false, options: null, answer: 0 }],
  ])('%s', (_name, map, expected) => {
    const read = readQuiz(map);
    expect({ isPredict: read.isPredict, options: read.options, answer: read.answer }).toEqual(expected);
  });

  it.each<[Record<string, unknown> | null, boolean]>([
    [null, false],
    [{}, false],
    [{ question: 'س' }, false],
    [{ question: 'س', options: [] }, false],
    [{ question: '', options: ['أ'] }, false],
    [{ question: 'س', options: ['أ'] }, true],
    [{ question: 7, options: { a: 'أ' } }, true],
  ])('%j shows a question: %s', (map, shows) => {
    expect(quizShows(map)).toBe(shows);
  });
});
