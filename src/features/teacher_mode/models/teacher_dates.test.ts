import { describe, expect, it } from '@jest/globals';

import { dayLabel, decideDayPick, incidentTime, journalDate, pickRange, shortDate, timeLabel } from './teacher_dates';

describe('the school pages’ dates', () => {
  it.each<[string, (d: Date) => string, Date, string]>([
    ['attendance button pads month and day', shortDate, new Date(2026, 2, 5, 14, 20), '2026-03-05'],
    ['attendance button, two-digit parts', shortDate, new Date(2026, 11, 21), '2026-12-21'],
    ['incident day has no leading zeros', dayLabel, new Date(2026, 2, 5, 9, 0), '2026-3-5'],
    ['incident day, two-digit parts', dayLabel, new Date(2026, 10, 30), '2026-11-30'],
    ['journal date, Arabic-Indic digits', journalDate, new Date(2026, 2, 5, 23, 59), '٢٠٢٦/٠٣/٠٥'],
  ])('%s', (_name, format, date, text) => {
    expect(format(date)).toBe(text);
  });

  it.each([
    [9, 5, '09:05', '٩:٠٥ ص'],
    [0, 0, '00:00', '١٢:٠٠ ص'],
    [12, 30, '12:30', '١٢:٣٠ م'],
    [23, 59, '23:59', '١١:٥٩ م'],
  ])('%i:%i is sent as %s and shown as %s', (hour, minute, sent, shown) => {
    expect(incidentTime({ hour, minute })).toBe(sent);
    expect(timeLabel({ hour, minute })).toBe(shown);
  });

  it('offers exactly the 30 days before now and now', () => {
    const now = new Date(2026, 11, 21, 10, 15, 30);
    const { first, last } = pickRange(now);
    expect(now.getTime() - first.getTime()).toBe(2_592_000_000);
    expect(last).toBe(now);
  });
});

describe('a picked day on the attendance page', () => {
  const opened = new Date(2026, 11, 21, 10, 15);
  const today = new Date(2026, 11, 21);
  const yesterday = new Date(2026, 11, 20);

  it.each<[string, Date, Date, boolean, unknown]>([
    ['today after opening keeps the marks', opened, today, false, { kind: 'keep' }],
    ['today again after a pick keeps the marks', today, today, false, { kind: 'keep' }],
    ['another day shows that day', opened, yesterday, false, { kind: 'select', date: yesterday }],
    ['another day while the shown one failed shows that day', today, yesterday, true, { kind: 'select', date: yesterday }],
    ['today after the first list failed loads the day start afresh', opened, today, true, { kind: 'select', date: today }],
    ['a picked day whose list failed loads again', yesterday, yesterday, true, { kind: 'reload' }],
  ])('%s', (_name, selected, picked, failed, decision) => {
    expect(decideDayPick(selected, picked, failed)).toEqual(decision);
  });
});
