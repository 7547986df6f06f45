/*
 * Runs one property over a table of readers, where each row holds a label, the keys to build
 * replies from and the reader itself. Each row becomes its own suite, so a failure names the
 * reader it came from. Readers that take a map are wrapped in asMap, so a reply that is no object
 * is dealt with before the reader sees it.
 */
import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { studyChildOf } from './study_child';
import { PlacementQuestion, readLevels, StudyDay, StudyPlan, StudyReport, StudySession, StudyState, StudySubjectMeta, StudySubjectReport } from './study_models';

/**
 * One list serves the outer and the nested readers, since a state reply is read down through plan,
 * days and sessions. When one of these readers starts reading a new key, add it here, or replies
 * will not be built with odd values under it.
 */
const STUDY = ['levels', 'color', 'title', 'emoji', 'day', 'slot', 'subject', 'ref_type', 'id', 'kind', 'lesson', 'subject_title', 'ref_id', 'ref_key', 'meta', 'status', 'pending', 'score', 'xp', 'done', 'is_today', 'is_past', 'total', 'sessions', 'week_start', 'week_end', 'days', 'xp_earned', 'student', 'subjects', 'name', 'grade', 'avatar_emoji', 'total_xp', 'streak_days', 'needs_placement', 'plan'];
const REPORT = ['audio', 'question', 'options', 'lessons_done', 'missions_done', 'avg_score', 'state', 'has_plan', 'sessions_total', 'sessions_done', 'games_done', 'minutes', 'strong', 'weak', 'subjects', 'student', 'title', 'emoji', 'id', 'subject', 'levels'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['readLevels', STUDY, (r) => readLevels(r)],
  ['StudySubjectMeta.fromJson', STUDY, (r) => StudySubjectMeta.fromJson(asMap(r))],
  ['StudySession.fromJson', STUDY, (r) => StudySession.fromJson(asMap(r))],
  ['StudyDay.fromJson', STUDY, (r) => StudyDay.fromJson(asMap(r))],
  ['StudyPlan.fromJson', STUDY, (r) => StudyPlan.fromJson(asMap(r))],
  ['StudyState.fromJson', STUDY, (r) => StudyState.fromJson(asMap(r))],
  ['PlacementQuestion.fromJson', REPORT, (r) => PlacementQuestion.fromJson(asMap(r))],
  ['StudySubjectReport.fromJson', REPORT, (r) => StudySubjectReport.fromJson(asMap(r))],
  ['StudyReport.fromJson', REPORT, (r) => StudyReport.fromJson(asMap(r))],
  ['studyChildOf', ['id', 'display_name', 'avatar_emoji', 'gender'], (r) => studyChildOf(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
