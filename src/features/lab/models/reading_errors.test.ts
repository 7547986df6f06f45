import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { LabKit, LabPart } from './lab_part';
import { LabCost, LabProject, LabStep } from './lab_project';
import { readQuiz } from './lab_quiz';
import { LabHome, LabTrack } from './lab_track';

const PART = ['id', 'is_purchasable', 'name', 'name_en', 'image', 'where_to_buy', 'alt_from_home', 'usage', 'care', 'emoji', 'source', 'market', 'kind', 'component', 'price', 'is_optional', 'quantity', 'used_in_projects', 'home', 'tool'];
const PROJECT = ['id', 'kind', 'title', 'body', 'audio', 'image', 'code', 'code_language', 'code_explain', 'tip', 'title_en', 'goal', 'intro', 'cover', 'intro_audio', 'no_kit_note', 'emoji', 'difficulty', 'duration_minutes', 'xp_reward', 'steps_count', 'last_step', 'is_completed', 'has_no_kit_variant', 'parts', 'tools', 'cost', 'steps', 'quiz', 'checklist', 'video', 'tools_once', 'project_only', 'from_home', 'build'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['LabPart.fromJson', PART, (r) => LabPart.fromJson(asMap(r))],
  ['LabKit.fromJson', [...PART, 'cost', 'extras_total', 'note', 'disclaimer', 'extras_note', 'tools', 'parts', 'extras', 'tools_once', 'parts_total', 'projects'], (r) => LabKit.fromJson(asMap(r))],
  ['LabCost.fromJson', ['tools_once', 'project_only', 'from_home', 'note', 'parts_total'], (r) => LabCost.fromJson(asMap(r))],
  ['LabStep.fromJson', PROJECT, (r) => {
    const step = LabStep.fromJson(asMap(r));
    return step.quiz && readQuiz(step.quiz);
  }],
  ['LabProject.fromJson', [...PROJECT, 'name', 'quantity', 'price'], (r) => LabProject.fromJson(asMap(r)).difficultyLabel],
  ['readQuiz', ['quiz', 'predict', 'kind', 'question', 'options', 'answer', 'explain'], (r) => readQuiz(asMap(r))],
  ['LabTrack.fromJson', ['title_en', 'level', 'beginner', 'id', 'title', 'emoji', 'color', 'description', 'age_from', 'age_to', 'needs_kit', 'projects_count', 'done_count', 'recommended', 'age'], (r) => LabTrack.fromJson(asMap(r))],
  ['LabHome.fromJson', ['tracks', 'id', 'title', 'emoji', 'color', 'level', 'age_from', 'age_to', 'projects_count', 'done_count', 'recommended'], (r) => LabHome.fromJson(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
