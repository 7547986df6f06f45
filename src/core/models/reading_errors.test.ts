/*
 * Feeds random JSON to the fromJson of nine models and checks that each either returns or throws a
 * JsonReadError. The table pairs every reader with the keys to fill, and one property test runs
 * per row. Add a row, with its keys, to cover another model.
 */
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Activity } from './activity';
import { KidAuthResult, ParentAuthResult } from './auth_result';
import { AchievementsSummary } from './gamification';
import { Lesson } from './lesson';
import { ServerSection } from './server_section';
import { Student } from './student';
import { Subject } from './subject';
import { User } from './user';

// Whatever a server sends under the keys a model knows, reading either gives
// the record or fails with a JsonReadError, never with anything else.
const models: [string, (m: JsonMap) => unknown, string[]][] = [
  ['Student', Student.fromJson, ['id', 'display_name', 'avatar_emoji', 'gender', 'age', 'classroom', 'stats']],
  ['User', User.fromJson, ['id', 'name', 'email', 'phone', 'locale', 'roles']],
  ['KidAuthResult', KidAuthResult.fromJson, ['token', 'student', 'screen_time_remaining_minutes']],
  ['ParentAuthResult', ParentAuthResult.fromJson, ['token', 'user', 'role']],
  ['Subject', Subject.fromJson, ['id', 'slug', 'name_ar', 'name', 'icon', 'sort_order']],
  ['Lesson', Lesson.fromJson, ['id', 'title', 'slug', 'stars', 'is_completed', 'subject', 'activities', 'skills_taught']],
  ['Activity', Activity.fromJson, ['id', 'type', 'title', 'title_ar', 'config']],
  ['ServerSection', ServerSection.fromJson, ['key', 'color', 'route', 'items_count', 'items']],
  ['AchievementsSummary', AchievementsSummary.fromJson, ['achievements', 'total', 'earned']],
];

describe.each(models)('%s.fromJson on any JSON', (_name, fromJson, keys) => {
  it('builds or fails with a reading error', () => {
    // Half-plausible input reaches deeper than pure noise: the second choice builds objects from
    // the model's own keys plus id, type and slug, so nested records can get past their first
    // checks.
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom(...keys, 'id', 'type', 'slug'), fc.jsonValue({ maxDepth: 1 })),
    );
    // The outer object uses known keys only, as random names would mostly miss what the reader
    // looks at. Any key may also be absent.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (m) => {
        // A normal return passes without a look at the result; a TypeError, say, would fail the
        // test.
        try {
          fromJson(m);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
