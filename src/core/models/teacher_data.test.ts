/*
 * Checks the teacher's models: defaults for missing keys, a JsonReadError for values of the wrong
 * type, and the exact JSON an attendance row submits. Hand-written cases come first. The last
 * block then feeds generated JSON to the four fromJson methods and accepts two outcomes, a built
 * object or a JsonReadError.
 */
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { AttendanceEntry, TeacherClassroom, TeacherDashboardStats, TeacherStudent } from './teacher_data';

describe('TeacherDashboardStats', () => {
  it('reads the counters, 0 when missing', () => {
    // `attendance_pending` is read but not kept, so the assertion has nothing to compare for it;
    // the two counters left out come back as 0.
    const s = TeacherDashboardStats.fromJson({ classrooms_count: 2, students_count: 30, attendance_pending: 1 });
    expect([s.classroomsCount, s.studentsCount, s.presentToday, s.journalsToday]).toEqual([2, 30, 0, 0]);
  });

  it.each([
    ['a counter as text', { present_today: '4' }],
    ['a discarded counter as text', { attendance_pending: '1' }],
  ])('fails on %s', (_name, json) => {
    // Dropping a value does not excuse its type: "1" as text fails even for the counter that no
    // field stores.
    expect(() => TeacherDashboardStats.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TeacherClassroom and TeacherStudent', () => {
  it('read with their defaults', () => {
    expect(TeacherClassroom.fromJson({ id: 3 })).toMatchObject({ id: 3, name: '', grade: null, studentsCount: 0 });
    expect(TeacherStudent.fromJson({ id: 4 })).toMatchObject({ id: 4, fullName: '', displayName: '', avatarEmoji: null });
    expect(
      TeacherStudent.fromJson({ id: 4, full_name: 'ليلى أحمد', display_name: 'ليلى', avatar_emoji: '🦋', gender: 'female' }),
    ).toMatchObject({ fullName: 'ليلى أحمد', displayName: 'ليلى', avatarEmoji: '🦋' });
  });

  it('a birth date never fails a child', () => {
    // Text that is no date, a number, a map and null all leave the child readable, whereas a
    // gender of the wrong type fails the read.
    for (const date_of_birth of ['2020-01-05', 'soon', 7, { y: 2020 }, null]) {
      expect(TeacherStudent.fromJson({ id: 1, date_of_birth }).id).toBe(1);
    }
  });

  // Each row carries a closure rather than a result, so the error is thrown inside `expect` and
  // not while the table is being built.
  it.each([
    ['a classroom without id', () => TeacherClassroom.fromJson({ name: 'KG1' })],
    ['a classroom role that is a number', () => TeacherClassroom.fromJson({ id: 1, role_in_classroom: 1 })],
    ['a classroom grade that is a number', () => TeacherClassroom.fromJson({ id: 1, grade: 1 })],
    ['a child id as text', () => TeacherStudent.fromJson({ id: '4' })],
    ['a child gender that is a flag', () => TeacherStudent.fromJson({ id: 4, gender: true })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('AttendanceEntry', () => {
  it('reads a row, pending without a status', () => {
    const e = AttendanceEntry.fromJson({ student_id: 5, display_name: 'عمر', avatar_emoji: '🐯' });
    expect(e).toMatchObject({ studentId: 5, displayName: 'عمر', avatarEmoji: '🐯', status: 'pending', note: null });
  });

  it('a working copy changes its status without touching the original', () => {
    const original = AttendanceEntry.fromJson({ student_id: 5, status: 'absent', note: 'برد' });
    // Spreading an entry copies its own fields but not its methods, which is just what the
    // constructor takes.
    const copy = new AttendanceEntry({ ...original, status: original.status });
    copy.status = 'present';
    expect([original.status, copy.status, copy.note]).toEqual(['absent', 'present', 'برد']);
  });

  // Comparing text rather than objects also fixes the key order, and proves that an empty note
  // leaves no `note` key at all instead of a null one.
  it.each([
    [null, '{"student_id":5,"status":"late"}'],
    ['', '{"student_id":5,"status":"late"}'],
    ['وصل متأخر', '{"student_id":5,"status":"late","note":"وصل متأخر"}'],
  ])('note %p submits as %s', (note, json) => {
    const e = new AttendanceEntry({ studentId: 5, displayName: 'عمر', avatarEmoji: null, status: 'late', note });
    expect(JSON.stringify(e.toSubmitJson())).toBe(json);
  });

  it.each([
    ['no student_id', { status: 'present' }],
    ['a status that is a flag', { student_id: 1, status: true }],
    ['a note that is a number', { student_id: 1, note: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AttendanceEntry.fromJson(json)).toThrow(JsonReadError);
  });
});

/**
 * The fromJson methods are passed without their class. That works because they build through the
 * class name and not through `this`; a switch to `new this(...)` would break these rows.
 */
const models: [string, (m: JsonMap) => unknown, string[]][] = [
  ['TeacherDashboardStats', TeacherDashboardStats.fromJson, ['classrooms_count', 'present_today', 'attendance_pending']],
  ['TeacherClassroom', TeacherClassroom.fromJson, ['id', 'name', 'grade', 'students_count', 'role_in_classroom']],
  ['TeacherStudent', TeacherStudent.fromJson, ['id', 'full_name', 'display_name', 'gender', 'date_of_birth']],
  ['AttendanceEntry', AttendanceEntry.fromJson, ['student_id', 'display_name', 'status', 'note']],
];

describe.each(models)('%s.fromJson on any JSON', (_name, fromJson, keys) => {
  it('builds or fails with a reading error', () => {
    // Keys are drawn from the model's own list, so the random values land on fields it reads; a
    // generated map may lack some keys, including a required id.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })), (m) => {
        try {
          // A normal return asserts nothing. The check bites when something else escapes, such as
          // a TypeError from using a null as an object.
          fromJson(m);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 200 },
    );
  });
});
