import { describe, expect, it, jest } from '@jest/globals';

import { AttendanceEntry } from '@core/models/teacher_data';

import { AttendanceDraft } from './attendance_draft';

const row = (studentId: number, status: string, note: string | null = null) =>
  new AttendanceEntry({ studentId, displayName: `طفل ${studentId}`, avatarEmoji: null, status, note });

/** What the save posts for the draft: each row's submit form, in order. */
const sent = (d: AttendanceDraft) => d.entries().map((e) => e.toSubmitJson());

describe('the attendance working copy', () => {
  it('copies the loaded rows and never changes them', () => {
    const loaded = [row(1, 'pending', 'جاي متأخر'), row(2, 'absent')];
    const draft = new AttendanceDraft(loaded);
    draft.setStatus(0, 'present');
    draft.clear();
    expect(loaded.map((e) => [e.status, e.note])).toEqual([
      ['pending', 'جاي متأخر'],
      ['absent', null],
    ]);
    expect(draft.entry(0)).not.toBe(loaded[0]);
  });

  it.each<[string, AttendanceEntry[], (d: AttendanceDraft) => void, unknown[]]>([
    [
      'server statuses the buttons do not set go back unchanged',
      [row(1, 'excused'), row(2, 'pending'), row(3, 'sick-leave')],
      () => {},
      [
        { student_id: 1, status: 'excused' },
        { student_id: 2, status: 'pending' },
        { student_id: 3, status: 'sick-leave' },
      ],
    ],
    [
      'a note from the server goes back with the row',
      [row(1, 'pending', 'هتمشي بدري')],
      (d) => d.setStatus(0, 'late'),
      [{ student_id: 1, status: 'late', note: 'هتمشي بدري' }],
    ],
    ['an empty note is not sent', [row(1, 'present', '')], () => {}, [{ student_id: 1, status: 'present' }]],
    [
      '"الكل حاضر" marks everyone present and keeps the notes',
      [row(1, 'absent', 'برد'), row(2, 'pending')],
      (d) => d.allPresent(),
      [
        { student_id: 1, status: 'present', note: 'برد' },
        { student_id: 2, status: 'present' },
      ],
    ],
    [
      '"مسح" unmarks everyone and removes the notes',
      [row(1, 'present', 'برد'), row(2, 'late')],
      (d) => d.clear(),
      [
        { student_id: 1, status: 'pending' },
        { student_id: 2, status: 'pending' },
      ],
    ],
    [
      'an all-pending day still sends every child',
      [row(1, 'present'), row(2, 'absent')],
      (d) => d.clear(),
      [
        { student_id: 1, status: 'pending' },
        { student_id: 2, status: 'pending' },
      ],
    ],
    ['an empty day sends no rows', [], (d) => d.allPresent(), []],
    [
      'a tap on the selected button keeps it',
      [row(1, 'absent')],
      (d) => {
        d.setStatus(0, 'absent');
        d.setStatus(0, 'absent');
      },
      [{ student_id: 1, status: 'absent' }],
    ],
  ])('%s', (_name, loaded, edit, expected) => {
    const draft = new AttendanceDraft(loaded);
    edit(draft);
    expect(sent(draft)).toEqual(expected);
  });

  it('tells only the changed row, and every row on a bulk change', () => {
    const draft = new AttendanceDraft([row(1, 'pending'), row(2, 'pending'), row(3, 'pending')]);
    const heard = [jest.fn(), jest.fn(), jest.fn()];
    heard.forEach((l, i) => draft.subscribe(i, l));
    draft.setStatus(1, 'absent');
    draft.setStatus(1, 'absent');
    expect(heard.map((l) => l.mock.calls.length)).toEqual([0, 1, 0]);
    draft.allPresent();
    expect(heard.map((l) => l.mock.calls.length)).toEqual([1, 2, 1]);
  });

  it('keeps the rows a save began with when the teacher goes on marking', () => {
    const draft = new AttendanceDraft([row(1, 'pending')]);
    const atSave = draft.entries();
    draft.setStatus(0, 'present');
    expect(atSave.map((e) => e.status)).toEqual(['pending']);
  });
});
