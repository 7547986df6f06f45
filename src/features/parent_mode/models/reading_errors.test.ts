import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { readProgress, readSkill } from './child_progress';
import { readGateways, readPayReply } from './payment';
import { readPerformance } from './performance';

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['readSkill', ['name', 'level', 'progress', 'color', 'english', 'math'], (r) => readSkill(asMap(r))],
  ['readProgress', ['headline', 'lessons_completed', 'minutes_spent', 'xp_earned', 'skills', 'name', 'level', 'progress', 'color'], (r) => readProgress(asMap(r))],
  ['readGateways', ['gateways', 'name', 'display', 'icon', 'id'], readGateways],
  ['readPayReply', ['payment_url', 'fawry_code', 'message', 'data'], readPayReply],
  ['readPerformance', ['student', 'summary', 'per_subject', 'recent_lessons', 'subject', 'lessons_completed', 'total_time_minutes', 'avg_mastery', 'lesson_title', 'time_spent_seconds', 'stars', 'name'], (r) => readPerformance(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
