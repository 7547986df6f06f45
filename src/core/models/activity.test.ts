/*
 * Checks the mapping from server text to `ActivityType` members, and which activity objects
 * `Activity.fromJson` accepts or rejects. Since an `Activity` keeps no data, its tests can only
 * tell a returned instance from a `JsonReadError`. An unknown type text is accepted, while a
 * missing or non-text type fails.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Activity, ActivityType } from './activity';

describe('ActivityType', () => {
  it.each([
    ['tap_to_match', ActivityType.tapToMatch],
    ['drag_drop', ActivityType.dragDrop],
    ['listen_choose', ActivityType.listenChoose],
    ['tracing', ActivityType.tracing],
    ['quiz', ActivityType.quiz],
    ['drawing', ActivityType.drawing],
    ['listen_speak', ActivityType.listenSpeak],
    ['memory_game', ActivityType.memoryGame],
    ['Quiz', ActivityType.unknown],
    ['tapToMatch', ActivityType.unknown],
    [' quiz', ActivityType.unknown],
    ['', ActivityType.unknown],
    ['toString', ActivityType.unknown],
  ])('%p is %s', (text, member) => {
    // Members are single shared instances, so identity is compared. The 'toString' case guards
    // against a lookup in a plain object, which would find the inherited method instead of falling
    // back to `unknown`.
    expect(ActivityType.fromString(text)).toBe(member);
  });

  it('keeps its members in order and names them as ActivityType.x', () => {
    expect(ActivityType.values.map(String)).toEqual([
      'ActivityType.tapToMatch',
      'ActivityType.dragDrop',
      'ActivityType.listenChoose',
      'ActivityType.tracing',
      'ActivityType.quiz',
      'ActivityType.drawing',
      'ActivityType.listenSpeak',
      'ActivityType.memoryGame',
      'ActivityType.unknown',
    ]);
    // Each index must equal the member's position in `values`, so inserting a member means
    // renumbering those after it.
    expect(ActivityType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('Activity.fromJson', () => {
  // Holds just the two required keys, so each case below differs from a valid activity only by
  // what it adds or overrides.
  const base: JsonMap = { id: 1, type: 'quiz' };

  it.each<[string, JsonMap]>([
    ['a bare activity', {}],
    ['an unknown type', { type: 'karaoke' }],
    ['a title_ar of the wrong type behind a title, which is not read', { title: 'x', title_ar: 5 }],
    ['every optional key', { title_ar: 'س', config: { a: 1 }, max_score: 3, time_limit_seconds: 60, sort_order: 2, success_audio_url: 'a', retry_audio_url: 'b' }],
  ])('accepts %s', (_name, extra) => {
    expect(Activity.fromJson({ ...base, ...extra })).toBeInstanceOf(Activity);
  });

  it.each<[string, JsonMap]>([
    ['no type', { type: undefined }],
    ['a type that is a number', { type: 3 }],
    ['no id', { id: undefined }],
    ['a title_ar of the wrong type without a title', { title: null, title_ar: 5 }],
    ['a config that is a list', { config: [] }],
    ['a max_score as text', { max_score: '3' }],
    ['an audio url that is a flag', { retry_audio_url: false }],
  ])('fails on %s', (_name, extra) => {
    // An `undefined` override replaces the base value, which makes a required key count as
    // missing. The bad `title_ar` fails here because a null title causes it to be read; behind a
    // real title the same value passes.
    expect(() => Activity.fromJson({ ...base, ...extra })).toThrow(JsonReadError);
  });
});
