import { describe, expect, it } from '@jest/globals';

import { AttendanceSummary } from '@core/models/parent_data';

import { presentRateText, statusLook } from './attendance_look';

describe('attendance', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ summary: { present: 18, absent: 1, late: 1, excused: 0 } }, '90%'],
    [{ summary: { present: 0, absent: 0, late: 0, excused: 2 } }, '0%'],
    [{ summary: { present: 2, absent: 1, late: 0, excused: 0 } }, '67%'],
    [{ summary: { present: 1, absent: 1, late: 0, excused: 0 } }, '50%'],
    [{}, '0%'],
  ])('%p gives the rate %p', (reply, rate) => {
    expect(presentRateText(AttendanceSummary.fromJson(reply))).toBe(rate);
  });

  it('an empty summary counts four zeros and no days', () => {
    const s = AttendanceSummary.fromJson({});
    expect([s.present, s.absent, s.late, s.excused, s.records.length]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['present', 'حاضر', 0xff4caf50, 'check'],
    ['absent', 'غايب', 0xffff6b6b, 'close'],
    ['late', 'متأخر', 0xffff9800, 'schedule'],
    ['excused', 'مأذون', 0xff5b8def, 'assignment'],
    ['pending', 'pending', 0xff9e9e9e, 'close'],
    ['sick', 'sick', 0xff9e9e9e, 'close'],
    ['toString', 'toString', 0xff9e9e9e, 'close'],
  ])('%s shows "%s" in %p with the %s icon', (status, label, color, icon) => {
    expect(statusLook(status)).toEqual({ label, color, icon });
  });

  it('a day without a status shows "pending" in grey with the cross', () => {
    const record = AttendanceSummary.fromJson({ records: [{ id: 1, date: '2026-12-20' }] }).records[0];
    expect(statusLook(record.status)).toEqual({ label: 'pending', color: 0xff9e9e9e, icon: 'close' });
  });
});
