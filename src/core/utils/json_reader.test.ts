/*
 * Pins down how the JSON readers treat good, absent and wrongly typed fields. Required readers
 * throw a JsonReadError for anything of the wrong type, while optional ones fall back only for
 * absent or null. Date parsing differs: unreadable input gives null instead of throwing. The last
 * group runs day formatting under several time zones.
 */
import {
  JsonReadError,
  formatDay,
  optInt,
  optList,
  optTextList,
  optText,
  optTruncated,
  parseIsoDate,
  reqInt,
  reqMap,
  reqText,
  textForm,
} from './json_reader';
import { inTimeZone } from './time_zone_testing';

describe('integer fields', () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [-7, -7],
    [0, 0],
  ])('accept the whole number %p', (v, out) => {
    expect(reqInt({ n: v }, 'n')).toBe(out);
  });

  // Nothing is converted: '3' and true fail although Number() would take them, and NaN fails
  // because it is not a whole number.
  it.each([[3.5], ['3'], [true], [null], [undefined], [[3]], [{}], [Number.NaN]])('reject %p', (v) => {
    expect(() => reqInt({ n: v }, 'n')).toThrow(JsonReadError);
  });

  it('optional integers default only for absent or null', () => {
    expect(optInt({}, 'n', 45)).toBe(45);
    expect(optInt({ n: null }, 'n', 45)).toBe(45);
    expect(optInt({ n: 30 }, 'n', 45)).toBe(30);
    expect(() => optInt({ n: '30' }, 'n', 45)).toThrow(JsonReadError);
    expect(() => optInt({ n: 30.5 }, 'n', 45)).toThrow(JsonReadError);
  });

  // Math.trunc(-0.4) is -0, which toBe tells apart from 0, so that row requires the reader to
  // normalise it.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [-0.4, 0],
    [5, 5],
  ])('truncated numbers: %p gives %p', (v, out) => {
    expect(optTruncated({ n: v }, 'n', 0)).toBe(out);
  });

  it('truncated numbers reject texts', () => {
    expect(() => optTruncated({ n: '3' }, 'n', 0)).toThrow(JsonReadError);
  });
});

describe('texts, objects and lists', () => {
  it('are strict about their types', () => {
    // An empty text is a value, not an absence.
    expect(reqText({ t: '' }, 't')).toBe('');
    expect(() => reqText({ t: 1 }, 't')).toThrow(JsonReadError);
    expect(optText({ t: null }, 't', 'x')).toBe('x');
    // An array is also typeof 'object', so the map reader has to rule it out explicitly.
    expect(() => reqMap({ m: [] }, 'm')).toThrow(JsonReadError);
    expect(reqMap({ m: { a: 1 } }, 'm')).toEqual({ a: 1 });
    expect(optList({}, 'l')).toEqual([]);
    expect(() => optList({ l: {} }, 'l')).toThrow(JsonReadError);
  });

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
  ])('text form of %p is %p', (v, out) => {
    expect(textForm(v)).toBe(out);
  });
});

describe('text lists', () => {
  it('take texts only, one bad element failing the list', () => {
    expect(optTextList({}, 'l')).toEqual([]);
    expect(optTextList({ l: null }, 'l')).toEqual([]);
    expect(optTextList({ l: ['a', ''] }, 'l')).toEqual(['a', '']);
    // The number is not turned into '1', nor is it dropped from the list.
    expect(() => optTextList({ l: ['a', 1] }, 'l')).toThrow(JsonReadError);
    expect(() => optTextList({ l: 'a' }, 'l')).toThrow(JsonReadError);
  });
});

describe('ISO dates', () => {
  it('reads a date alone as local midnight', () => {
    const d = parseIsoDate('2025-03-01')!;
    // Months count from zero, so 2 is March. The local getters make this hold in whichever zone
    // the test runs.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2025, 2, 1, 0, 0]);
  });

  it('reads a time without zone as local and with an offset as that instant', () => {
    const local = parseIsoDate('2025-03-01T10:15:30')!;
    expect([local.getHours(), local.getMinutes(), local.getSeconds()]).toEqual([10, 15, 30]);
    // The offset is subtracted: 10:15:30 less 120 minutes is 08:15:30 UTC.
    expect(parseIsoDate('2025-03-01T10:15:30+02:00')!.toISOString()).toBe('2025-03-01T08:15:30.000Z');
    expect(parseIsoDate('2025-03-01T10:15:30.250Z')!.toISOString()).toBe('2025-03-01T10:15:30.250Z');
    expect(parseIsoDate('2025-03-01 10:15:30Z')!.toISOString()).toBe('2025-03-01T10:15:30.000Z');
  });

  // '2025-02-30' has the right shape and a day within 31, but Date rolls it over to 2 March, and
  // the changed day number gives it away. 42 is read through its text form, '42', which does not
  // fit the pattern.
  it.each([['yesterday'], [''], ['2025-02-30'], ['2025-13-01'], ['01/03/2025'], [null], [undefined], [42]])(
    'gives null for %p',
    (v) => {
      expect(parseIsoDate(v)).toBeNull();
    },
  );
});

describe('formatDay in the local calendar', () => {
  // The zones lie on both sides of UTC, so a UTC-based format would fail: 23:30 in Los Angeles is
  // 07:30 UTC on 2 March, and 00:05 in Kiritimati is 10:05 UTC on 28 February.
  it.each([['Pacific/Kiritimati'], ['America/Los_Angeles'], ['UTC']])('late evening stays the same day in %s', (tz) =>
    inTimeZone(tz, () => {
      expect(formatDay(new Date(2025, 2, 1, 23, 30))).toBe('2025-03-01');
      expect(formatDay(new Date(2025, 2, 1, 0, 5))).toBe('2025-03-01');
      expect(formatDay(parseIsoDate('2025-12-31')!)).toBe('2025-12-31');
    }),
  );
});
