/*
 * Checks the practice quiz from the word filter to the seeded draw: usableWords picks the words,
 * practiceRandom turns a lesson id and a date into a generator, and buildPracticeQuiz draws the
 * questions from it. Fixed seeds make a run repeatable, and the rule on look-alike options is
 * checked over generated seeds too. All draws share one generator, so adding or reordering a draw
 * changes what a given seed yields.
 */
import fc from 'fast-check';

import { SeededRandom } from '@core/utils/seeded_random';
import { VocabItem } from '@features/curriculum';

import { buildPracticeQuiz, practiceRandom, usableWords } from './practice_quiz';

/**
 * A picture that is not given leaves its key out of the JSON, while a blank one is passed on as it
 * is, so the two cases stay distinct.
 */
const word = (ar: string, emoji?: string, audio?: string) =>
  VocabItem.fromJson({ ar, en: '', ...(emoji === undefined ? {} : { emoji }), ...(audio ? { ar_audio_url: audio } : {}) });

const FIVE = [word('تفاحة', '🍎'), word('موزة', '🍌'), word('قطة', '🐱'), word('كلب', '🐶'), word('سمكة', '🐟')];
const names = (items: readonly VocabItem[]) => items.map((w) => w.ar);

describe('usable words', () => {
  it('keep a picture and a word, blank ones left out, a missing picture given the sparkle, in lesson order', () => {
    // usableWords only filters, so the sparkle comes from fromJson, for an absent picture and for
    // null alike. A blank picture is not replaced, which is why نجمة drops out.
    const words = usableWords([
      word('شمس'),
      word('  ', '🌙'),
      word('نجمة', '  '),
      word('قمر', '🌙'),
      word('', '⭐'),
      VocabItem.fromJson({ ar: 'بحر', emoji: null }),
    ]);
    expect(words.map((w) => [w.ar, w.emoji])).toEqual([
      ['شمس', '✨'],
      ['قمر', '🌙'],
      ['بحر', '✨'],
    ]);
  });
});

describe('the quiz', () => {
  it('has five questions of 3, 3, 4, 4 and 4 options, each with its answer once', () => {
    const quiz = buildPracticeQuiz(FIVE, new SeededRandom(12));
    expect(quiz.map((q) => q.options.length)).toEqual([3, 3, 4, 4, 4]);
    for (const q of quiz) expect(q.options.filter((o) => o === q.answer)).toHaveLength(1);
    // Five words, five questions: every word is asked once.
    expect(new Set(quiz.map((q) => q.answer.ar)).size).toBe(5);
  });

  it('with 3 words asks at most 3 options, and questions 4 and 5 ask the pool’s first and second words again', () => {
    const quiz = buildPracticeQuiz(FIVE.slice(0, 3), new SeededRandom(3));
    expect(quiz.map((q) => q.options.length)).toEqual([3, 3, 3, 3, 3]);
    expect(new Set(names(quiz.slice(0, 3).map((q) => q.answer))).size).toBe(3);
    // Answers are taken at i % 3 in the pool, so i = 3 and i = 4 land on 0 and 1 again.
    expect([quiz[3].answer, quiz[4].answer]).toEqual([quiz[0].answer, quiz[1].answer]);
  });

  it('never offers a word that shares the answer’s picture or word, so some questions have fewer options', () => {
    const words = [word('تفاحة', '🍎'), word('أحمر', '🍎'), word('شمس'), word('نجمة'), word('موزة', '🍌'), word('تفاحة', '🍏')];
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        for (const [i, q] of buildPracticeQuiz(words, new SeededRandom(seed)).entries()) {
          const others = q.options.filter((o) => o !== q.answer);
          for (const o of others) {
            expect(o.emoji).not.toBe(q.answer.emoji);
            expect(o.ar).not.toBe(q.answer.ar);
          }
          // For the answer تفاحة with 🍎, أحمر shares the picture and the last word shares the
          // text; with the answer itself gone, 3 of the 6 remain.
          const offerable = words.filter((w) => w.emoji !== q.answer.emoji && w.ar !== q.answer.ar).length;
          expect(others.length).toBe(Math.min(offerable, [3, 3, 4, 4, 4][i] - 1));
        }
      }),
    );
    // The two sparkles are never options of each other's question.
    const quiz = buildPracticeQuiz(words, new SeededRandom(5));
    // Five of the six words are asked, so at least one sparkle word is an answer here.
    for (const q of quiz.filter((q) => q.answer.emoji === '✨')) expect(q.options.filter((o) => o.emoji === '✨')).toHaveLength(1);
  });

  it('is the same all day and drawn anew on another day: the seed is the lesson id plus the day of the month', () => {
    const morning = buildPracticeQuiz(FIVE, practiceRandom(205, new Date(2026, 2, 7, 8, 0)));
    const evening = buildPracticeQuiz(FIVE, practiceRandom(205, new Date(2026, 2, 7, 23, 59)));
    const nextMonth = buildPracticeQuiz(FIVE, practiceRandom(205, new Date(2026, 3, 7, 12, 0)));
    const tomorrow = buildPracticeQuiz(FIVE, practiceRandom(205, new Date(2026, 2, 8, 8, 0)));
    const layout = (quiz: ReturnType<typeof buildPracticeQuiz>) => quiz.map((q) => [q.answer.ar, names(q.options)]);
    expect(layout(evening)).toEqual(layout(morning));
    expect(layout(nextMonth)).toEqual(layout(morning));
    expect(layout(tomorrow)).not.toEqual(layout(morning));
    // The seed is 205 + 7 = 212. Months count from 0, so 7 March and 7 April share it, while 8
    // March gets 213.
    expect(layout(morning)).toEqual(layout(buildPracticeQuiz(FIVE, new SeededRandom(212))));
  });
});
