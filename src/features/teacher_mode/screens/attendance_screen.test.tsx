import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dateTimePickerFake, resetDateTimePickerFake } from '@core/platform/date_time_picker/date_time_picker.fake';

import { AttendanceScreen } from './attendance_screen';
import { settle, teacherHarness } from '../testing/teacher_testing';

jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

const OPENED = new Date(2026, 11, 21, 10, 15);
const RECORDS = [
  { student_id: 41, display_name: 'ليلى', avatar_emoji: '🦋', status: 'pending' },
  { student_id: 43, display_name: 'مريم', avatar_emoji: null, status: 'excused', note: 'هتمشي بدري' },
  { student_id: 44, display_name: 'عمر', avatar_emoji: null },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(OPENED);
  resetDateTimePickerFake();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open(records: unknown[] = RECORDS, saved: unknown = { saved: 3 }) {
  const t = teacherHarness();
  t.mock.onGet(/\/teacher\/attendance\/.*\/3$/).reply(200, { records });
  t.mock.onPost('/teacher/attendance').reply(200, saved);
  render(t.ui(<AttendanceScreen args={{ classroomId: 3 }} />));
  await settle();
  return t;
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
const snack = () => screen.queryByTestId('kid-snack-bar');

describe('AttendanceScreen', () => {
  it('shows server statuses it does not set with no button selected', async () => {
    await open();
    expect(['حاضر مريم', 'غايب مريم', 'متأخر مريم'].map(selected)).toEqual([false, false, false]);
    expect(screen.getByRole('button', { name: 'اليوم 2026-12-21' })).toBeTruthy();
  });

  it('posts every child of the day, as marked, and says how many were saved', async () => {
    const t = await open();
    await tap('الكل حاضر');
    await tap('غايب عمر');
    await tap('حفظ الحضور');
    expect(t.posted('/teacher/attendance')).toEqual([
      {
        date: '2026-12-21',
        classroom_id: 3,
        records: [
          { student_id: 41, status: 'present' },
          { student_id: 43, status: 'present', note: 'هتمشي بدري' },
          { student_id: 44, status: 'absent' },
        ],
      },
    ]);
    expect(snack()).toHaveTextContent('تم حفظ 3 سجل');
    // The saved day loads again; the marks stay as the teacher left them.
    expect(t.gets('/teacher/attendance/2026-12-21/3')).toBe(2);
    expect(selected('غايب عمر')).toBe(true);
  });

  it.each<[string, unknown[], string, unknown, string]>([
    ['"مسح" unmarks and drops notes', RECORDS, 'مسح', { saved: 3 }, 'تم حفظ 3 سجل'],
    ['an empty day posts no records', [], 'حفظ الحضور', { saved: 0 }, 'تم حفظ 0 سجل'],
    ['a reply without "saved" counts 0', RECORDS.slice(0, 1), 'حفظ الحضور', {}, 'تم حفظ 0 سجل'],
  ])('%s', async (_name, records, first, reply, message) => {
    const t = await open(records, reply);
    await tap(first);
    await tap('حفظ الحضور');
    const body = t.posted('/teacher/attendance')[0] as { records: unknown[] };
    expect(body.records).toEqual(
      first === 'مسح' ? [41, 43, 44].map((id) => ({ student_id: id, status: 'pending' })) : records.map(() => expect.anything()),
    );
    expect(snack()).toHaveTextContent(message);
  });

  it('keeps the marks after a failed save and shows its message in red', async () => {
    const t = teacherHarness();
    t.mock.onGet(/\/teacher\/attendance\//).reply(200, { records: RECORDS });
    t.mock.onPost('/teacher/attendance').reply(422, { message: 'اليوم ده اتقفل' });
    render(t.ui(<AttendanceScreen args={{ classroomId: 3 }} />));
    await settle();
    await tap('متأخر ليلى');
    await tap('حفظ الحضور');
    expect(snack()).toHaveTextContent('اليوم ده اتقفل');
    expect(snack()).toHaveStyle({ backgroundColor: '#FF6B6B' });
    expect(selected('متأخر ليلى')).toBe(true);
  });

  it('shows a failed load’s message alone, and no save button', async () => {
    const t = teacherHarness();
    t.mock.onGet(/\/teacher\/attendance\//).reply(500, { message: 'السيرفر واقع' });
    render(t.ui(<AttendanceScreen args={{ classroomId: 3 }} />));
    await settle();
    expect(screen.getByText('السيرفر واقع')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حفظ الحضور' })).toBeNull();
  });

  it('opens the picker in Arabic on the shown day, 30 days back to now', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم 2026-12-21' }));
    expect(dateTimePickerFake.calls).toEqual([
      { op: 'pickDate', request: { initial: OPENED, first: new Date(2026, 10, 21, 10, 15, 1), last: new Date(), locale: 'ar' } },
    ]);
    await settle();
  });

  it.each<[string, Date | null, number, boolean]>([
    ['today keeps the marks, with no new request', new Date(2026, 11, 21), 1, true],
    ['a cancel changes nothing', null, 1, true],
    ['another day shows that day afresh', new Date(2026, 11, 19), 2, false],
  ])('picking %s', async (_name, day, reads, kept) => {
    const t = await open();
    await tap('غايب ليلى');
    dateTimePickerFake.dates.push(day);
    await tap('اليوم 2026-12-21');
    expect(t.mock.history.get).toHaveLength(reads);
    expect(selected('غايب ليلى')).toBe(kept);
    if (day && !kept) expect(t.mock.history.get.at(-1)!.url).toBe('/teacher/attendance/2026-12-19/3');
  });

  it('loads today again when the first list failed', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/attendance/2026-12-21/3').replyOnce(500, {}).onGet('/teacher/attendance/2026-12-21/3').reply(200, { records: RECORDS });
    render(t.ui(<AttendanceScreen args={{ classroomId: 3 }} />));
    await settle();
    dateTimePickerFake.dates.push(new Date(2026, 11, 21));
    await tap('اليوم 2026-12-21');
    expect(screen.getByRole('button', { name: 'حاضر ليلى' })).toBeTruthy();
    expect(t.gets('/teacher/attendance/2026-12-21/3')).toBe(2);
  });
});
