/*
 * Checks reading a child's record with its nested classroom and stats, the choice of avatar emoji,
 * and writing the record back to JSON. Each case starts from the smallest valid child and changes
 * a few keys, so a failure points at those keys. The last group also sends the written form
 * through a JSON encode and decode, which must give back an equal record.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Student } from './student';

/**
 * These two keys are the required ones; a child with nothing else must read.
 */
const base: JsonMap = { id: 7, display_name: 'ليلى' };
/**
 * The extra keys are spread last and so override the base. Passing undefined for id or
 * display_name thereby stands for a missing key.
 */
const read = (extra: JsonMap) => Student.fromJson({ ...base, ...extra });

describe('Student.fromJson', () => {
  it('fills the defaults of a bare child', () => {
    const s = read({});
    expect(s).toMatchObject({
      id: 7,
      displayName: 'ليلى',
      avatarUrl: null,
      avatarEmoji: null,
      gender: 'male',
      age: 0,
      classroom: null,
      dailyScreenTimeMinutes: 45,
    });
    // The stats object exists even when the server sent none, with zeros and a null date.
    expect(s.stats).toMatchObject({ totalXp: 0, currentStreakDays: 0, lastActiveDate: null });
  });

  // The id decides: without one the classroom counts as absent, even if it has a name as in the
  // last row.
  it.each([
    ['absent', {}],
    ['null', { classroom: null }],
    ['an empty object', { classroom: {} }],
    ['an object whose id is null', { classroom: { id: null, name: 'x' } }],
  ])('has no classroom when it is %s', (_name, extra) => {
    expect(read(extra).classroom).toBeNull();
  });

  it('reads a full classroom, keeping the colour text as sent', () => {
    // "pink" is not a hex colour, yet it is kept, as the classroom stores the text without parsing
    // it.
    const c = read({ classroom: { id: 3, name: 'الفراشات', grade: 'KG1', color: 'pink' } }).classroom!;
    expect(c).toMatchObject({ id: 3, name: 'الفراشات', grade: 'KG1', color: 'pink' });
  });

  // Once a classroom has an id, its name and grade become required too. Numbers must be whole and
  // sent as numbers: "5" and 30.5 both fail, with no rounding or conversion.
  it.each([
    ['a missing id', { id: undefined }],
    ['a missing display name', { display_name: undefined }],
    ['an id given as text', { id: '7' }],
    ['a classroom with an id but no name', { classroom: { id: 3, grade: 'KG1' } }],
    ['a classroom with an id but no grade', { classroom: { id: 3, name: 'x' } }],
    ['a classroom that is a list', { classroom: [] }],
    ['stats given as text', { stats: '{"total_xp":1}' }],
    ['points with a fraction', { stats: { total_xp: 1.5 } }],
    ['an age given as text', { age: '5' }],
    ['a screen time with a fraction', { daily_screen_time_minutes: 30.5 }],
    ['a gender that is a flag', { gender: true }],
    ['an emoji that is a number', { avatar_emoji: 1 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(JsonReadError);
  });
});

describe('Student.avatarFallback', () => {
  // A chosen emoji goes before the gender, and only the exact text "female" gives the girl. An
  // empty emoji is still a choice, so the fallback applies to null and not to every falsy value.
  it.each([
    ['a child without gender', {}, '🧒'],
    ['a girl without emoji', { gender: 'female' }, '👧'],
    ['any other gender', { gender: 'Female' }, '🧒'],
    ['a chosen emoji', { gender: 'female', avatar_emoji: '🦁' }, '🦁'],
    ['an empty emoji, which counts as chosen', { avatar_emoji: '' }, ''],
  ])('%s', (_name, extra, emoji) => {
    expect(read(extra).avatarFallback).toBe(emoji);
  });
});

describe('Student.toJson', () => {
  it('writes the keys in order, nulls included, and reads back the same values', () => {
    // avatar_emoji is left out on purpose, to show below that a missing value is written as null.
    const full = read({
      avatar_url: 'https://x/a.png',
      gender: 'female',
      age: 5,
      classroom: { id: 3, name: 'الفراشات', grade: 'KG2', color: null },
      stats: { total_xp: 120, current_streak_days: 4, last_active_date: '2025-03-01' },
      daily_screen_time_minutes: 30,
    });
    const json = full.toJson();
    // Comparing the key list as an array fixes the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'display_name',
      'avatar_url',
      'avatar_emoji',
      'gender',
      'age',
      'classroom',
      'stats',
      'daily_screen_time_minutes',
    ]);
    expect(json.avatar_emoji).toBeNull();
    expect(json.classroom).toEqual({ id: 3, name: 'الفراشات', grade: 'KG2', color: null });
    expect(json.stats).toEqual({ total_xp: 120, current_streak_days: 4, last_active_date: '2025-03-01' });
    // Through the box: encoded and decoded as JSON.
    expect(Student.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  it('leaves out the classroom of a child without one, and still reads back', () => {
    const bare = read({});
    const json = bare.toJson();
    // The classroom is the exception to writing nulls: its key is dropped altogether, and reading
    // treats the missing key as no classroom.
    expect('classroom' in json).toBe(false);
    expect(Student.fromJson(json)).toEqual(bare);
  });
});
