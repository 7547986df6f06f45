import { describe, expect, it } from '@jest/globals';

import { Student } from '@core/models/student';
import { parseIsoDate } from '@core/utils/json_reader';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { chosenChild, dayTitle } from './report_day';

const at = (text: string) => parseIsoDate(text) as Date;

describe('dayTitle', () => {
  it.each([
    ['today', '2026-12-22', '2026-12-22T10:00', 'النهارده'],
    ['today, late at night', '2026-12-22', '2026-12-22T23:59', 'النهارده'],
    ['yesterday', '2026-12-21', '2026-12-22T00:05', 'امبارح'],
    ['yesterday over a new month', '2026-11-30', '2026-12-01T09:00', 'امبارح'],
    ['a week ago', '2026-12-15', '2026-12-22T10:00', 'الثلاثاء ١٥ ديسمبر'],
    ['two days ago', '2026-12-20', '2026-12-22T10:00', 'الأحد ٢٠ ديسمبر'],
    ['tomorrow', '2026-12-23', '2026-12-22T10:00', 'الأربعاء ٢٣ ديسمبر'],
  ])('%s is titled by the calendar', async (_what, report, now, title) => {
    await inTimeZone('Africa/Cairo', () => expect(dayTitle(at(report), at(now))).toBe(title));
  });

  // Egypt moved its clocks forward at the start of 24 April 2026 (a day of 23
  // hours) and back at the end of 29 October 2026 (25 hours).
  it.each([
    ['after the spring change', '2026-04-24', '2026-04-25T10:00'],
    ['after the autumn change', '2026-10-29', '2026-10-30T10:00'],
    ['just after midnight after the autumn change', '2026-10-29', '2026-10-30T00:10'],
  ])('yesterday %s is still "امبارح" in Cairo', async (_what, report, now) => {
    await inTimeZone('Africa/Cairo', () => expect(dayTitle(at(report), at(now))).toBe('امبارح'));
  });

  it('the day before a clock change keeps its weekday title', async () => {
    await inTimeZone('Africa/Cairo', () => expect(dayTitle(at('2026-04-23'), at('2026-04-25T10:00'))).toBe('الخميس ٢٣ أبريل'));
  });
});

const child = (id: number, name: string) => Student.fromJson({ id, display_name: name });
const LAYLA = child(7, 'ليلى');
const YOUSSEF = child(8, 'يوسف');

describe('chosenChild', () => {
  it.each<[string, Student[], number | null, number | null, Student | null]>([
    ['one child, nothing asked', [LAYLA], null, null, LAYLA],
    ['the query names another of the children', [LAYLA, YOUSSEF], null, 8, YOUSSEF],
    ['the query names no child of the parent', [LAYLA, YOUSSEF], null, 99, LAYLA],
    ['no query', [LAYLA, YOUSSEF], null, null, LAYLA],
    ['a tap wins over the query', [LAYLA, YOUSSEF], 7, 8, LAYLA],
    ['a tap on a child no longer listed', [LAYLA, YOUSSEF], 42, 8, YOUSSEF],
    ['no children', [], null, 7, null],
  ])('%s', (_what, children, tapped, asked, expected) => {
    expect(chosenChild(children, tapped, asked)).toBe(expected);
  });
});
