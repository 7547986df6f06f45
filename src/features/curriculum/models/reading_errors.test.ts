/*
 * Runs the fromJson readers of the curriculum models over replies made from the keys they know,
 * and accepts a value or the reader's own refusal as the outcome. Each table row joins a suite
 * name, a key list and a function that passes the reply through asMap before the model reads it,
 * so a reply that is no map falls under the same check. One describe.each turns every row into a
 * suite with a single test.
 */
import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { BookWithUnits, CurriculumBook, CurriculumLessonSummary, CurriculumUnit } from './curriculum_book';
import { CurriculumCompleteResult, UnlockedAchievement } from './curriculum_complete_result';
import { CurriculumLesson, QuizQuestion, VocabItem } from './curriculum_lesson';

/**
 * The lesson, word and question readers share this list, so a reply to one may also carry keys of
 * the others. 'read' is the fallback of activity_type.
 */
const LESSON = ['id', 'title', 'instructions_ar', 'activity_type', 'read', 'match', 'page_images', 'audio_url', 'instructions_audio_url', 'vocabulary', 'xp_reward', 'quiz_questions', 'ar', 'en', 'emoji', 'ar_audio_url', 'en_audio_url', 'question', 'options', 'correct_index', 'question_audio', 'listen_audio'];
const BOOK = ['id', 'total_lessons', 'code', 'title', 'icon', 'color', 'xp_reward', 'is_completed', 'title_original', 'lessons', 'units', 'data', 'book', 'all'];
const DONE = ['slug', 'icon', 'xp_reward', 'name', 'total_xp', 'new_achievements', 'xp_earned', 'xp_gained', 'level', 'streak_days', 'leveled_up', 'already_completed', 'streak'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['VocabItem.fromJson', LESSON, (r) => VocabItem.fromJson(asMap(r))],
  ['QuizQuestion.fromJson', LESSON, (r) => QuizQuestion.fromJson(asMap(r))],
  ['CurriculumLesson.fromJson', LESSON, (r) => CurriculumLesson.fromJson(asMap(r))],
  ['CurriculumBook.fromJson', BOOK, (r) => CurriculumBook.fromJson(asMap(r))],
  ['CurriculumLessonSummary.fromJson', BOOK, (r) => CurriculumLessonSummary.fromJson(asMap(r))],
  ['CurriculumUnit.fromJson', BOOK, (r) => CurriculumUnit.fromJson(asMap(r))],
  ['BookWithUnits.fromJson', BOOK, (r) => BookWithUnits.fromJson(asMap(r))],
  ['UnlockedAchievement.fromJson', DONE, (r) => UnlockedAchievement.fromJson(asMap(r))],
  ['CurriculumCompleteResult.fromJson', DONE, (r) => CurriculumCompleteResult.fromJson(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    // The reader is passed uncalled, so that the helper makes the call and sees what it throws.
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
