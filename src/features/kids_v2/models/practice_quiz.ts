import { SeededRandom } from '@core/utils/seeded_random';
import type { VocabItem } from '@features/curriculum';

import { shuffled } from '../games/game_run';

/** One question: the word to find among its options, the answer one of them. */
export interface PracticeQuestion {
  readonly answer: VocabItem;
  readonly options: readonly VocabItem[];
}

export const PRACTICE_QUESTIONS = 5;
/** Fewer usable words make no quiz: the page closes as done. */
export const PRACTICE_MIN_WORDS = 3;
const OPTION_COUNTS = [3, 3, 4, 4, 4];

/** The words a child can be asked: both a picture and an Arabic word, in lesson order. */
export function usableWords(vocabulary: readonly VocabItem[]): VocabItem[] {
  return vocabulary.filter((w) => w.emoji.trim() !== '' && w.ar.trim() !== '');
}

/**
 * The generator of a lesson's quiz on a day: the lesson id plus the day of
 * the month of the device's date, so the quiz stays the same all day.
 */
export function practiceRandom(lessonId: number, today: Date): SeededRandom {
  return new SeededRandom(lessonId + today.getDate());
}

/**
 * The five questions, every draw from `random` in this order: the pool's
 * shuffle, then per question its candidates' shuffle and its options'. A
 * word that shares the answer's word or picture is never offered beside it.
 */
export function buildPracticeQuiz(words: readonly VocabItem[], random: SeededRandom): PracticeQuestion[] {
  if (words.length === 0) return [];
  const pool = shuffled(words, random);
  const questions: PracticeQuestion[] = [];
  for (let i = 0; i < PRACTICE_QUESTIONS; i++) {
    const answer = pool[i % pool.length];
    const k = Math.min(OPTION_COUNTS[i], words.length);
    const candidates = shuffled(
      words.filter((w) => w.ar !== answer.ar && w.emoji !== answer.emoji),
      random,
    );
    questions.push({ answer, options: shuffled([answer, ...candidates.slice(0, k - 1)], random) });
  }
  return questions;
}
