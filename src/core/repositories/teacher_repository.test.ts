import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { AttendanceEntry } from '@core/models/teacher_data';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { TeacherRepository } from './teacher_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  return { repo: new TeacherRepository(api), mock: new MockAdapter(api.transport) };
}

const HTML = '<!doctype html><html><body>Bad gateway</body></html>';
const DAY = new Date(2025, 2, 1, 10, 0);

const entry = (studentId: number, status: string, note: string | null) =>
  new AttendanceEntry({ studentId, displayName: 'x', avatarEmoji: null, status, note });

describe('TeacherRepository reads', () => {
  it('reads the dashboard, classrooms and children', async () => {
    const { repo, mock } = setup();
    mock.onGet('/teacher/dashboard').reply(200, { classrooms_count: 2, present_today: 17 });
    mock.onGet('/teacher/classrooms').reply(200, { classrooms: [{ id: 3, name: 'KG1', students_count: 20 }] });
    mock.onGet('/teacher/classrooms/3/students').reply(200, { students: [{ id: 5, display_name: 'عمر' }] });
    mock.onGet('/teacher/journals/5').reply(200, { journals: [{ id: 1, date: '2025-03-01', mood: 'sad', note: 'تعبان' }] });
    const stats = await repo.dashboard();
    const classrooms = await repo.myClassrooms();
    const students = await repo.classroomStudents(3);
    const journals = await repo.studentJournals(5);
    expect([stats.classroomsCount, stats.presentToday, stats.studentsCount]).toEqual([2, 17, 0]);
    expect([classrooms[0].name, classrooms[0].studentsCount]).toEqual(['KG1', 20]);
    expect(students[0].displayName).toBe('عمر');
    expect([journals[0].note, journals[0].moodEmoji]).toEqual(['تعبان', '😢']);
  });

  it('reads a classroom\'s attendance rows', async () => {
    const { repo, mock } = setup();
    mock.onGet('/teacher/attendance/2025-03-01/7').reply(200, {
      records: [{ student_id: 5, display_name: 'عمر', status: 'late' }, { student_id: 6 }],
    });
    const rows = await repo.getAttendance({ classroomId: 7, date: DAY });
    expect(rows.map((r) => [r.studentId, r.status])).toEqual([
      [5, 'late'],
      [6, 'pending'],
    ]);
  });

  it.each([
    ['Pacific/Kiritimati', 23, 30],
    ['Pacific/Kiritimati', 0, 30],
    ['America/Los_Angeles', 23, 30],
    ['America/Los_Angeles', 0, 30],
  ])('asks for the local calendar day in %s at %d:%d', async (tz, hour, minute) => {
    await inTimeZone(tz, async () => {
      const { repo, mock } = setup();
      mock.onGet('/teacher/attendance/2025-03-01/7').reply(200, { records: [] });
      await repo.getAttendance({ classroomId: 7, date: new Date(2025, 2, 1, hour, minute) });
      expect(mock.history.get.map((r) => r.url)).toEqual(['/teacher/attendance/2025-03-01/7']);
    });
  });
});

describe('TeacherRepository writes', () => {
  it('saveAttendance sends the day, the classroom and the rows in order, a blank note left out', async () => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/attendance').reply(200, { saved: 3 });
    const saved = await repo.saveAttendance({
      classroomId: 7,
      date: DAY,
      entries: [entry(6, 'present', ''), entry(5, 'absent', 'برد'), entry(9, 'pending', null)],
    });
    expect(saved).toBe(3);
    expect(mock.history.post[0].data).toBe(
      JSON.stringify({
        date: '2025-03-01',
        classroom_id: 7,
        records: [
          { student_id: 6, status: 'present' },
          { student_id: 5, status: 'absent', note: 'برد' },
          { student_id: 9, status: 'pending' },
        ],
      }),
    );
  });

  it.each([
    [{}, 0],
    [{ saved: null }, 0],
    [{ saved: 12 }, 12],
  ])('saveAttendance reply %p gives %p', async (reply, saved) => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/attendance').reply(200, reply);
    expect(await repo.saveAttendance({ classroomId: 7, date: DAY, entries: [] })).toBe(saved);
  });

  it.each([
    [null, '{"student_id":5,"date":"2025-03-01","note":"نام كويس"}'],
    ['calm', '{"student_id":5,"date":"2025-03-01","note":"نام كويس","mood":"calm"}'],
  ])('saveJournal with mood %p sends %s', async (mood, body) => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/journals').reply(201, { id: 8, date: '2025-03-01', mood, note: 'نام كويس' });
    const journal = await repo.saveJournal({ studentId: 5, date: DAY, mood, note: 'نام كويس' });
    expect(mock.history.post[0].data).toBe(body);
    expect(journal.note).toBe('نام كويس');
  });
});

type Op = [string, 'get' | 'post', string, (r: TeacherRepository) => Promise<unknown>];
const ops: Op[] = [
  ['dashboard', 'get', '/teacher/dashboard', (r) => r.dashboard()],
  ['myClassrooms', 'get', '/teacher/classrooms', (r) => r.myClassrooms()],
  ['classroomStudents', 'get', '/teacher/classrooms/3/students', (r) => r.classroomStudents(3)],
  ['getAttendance', 'get', '/teacher/attendance/2025-03-01/7', (r) => r.getAttendance({ classroomId: 7, date: DAY })],
  ['saveAttendance', 'post', '/teacher/attendance', (r) => r.saveAttendance({ classroomId: 7, date: DAY, entries: [] })],
  ['saveJournal', 'post', '/teacher/journals', (r) => r.saveJournal({ studentId: 5, date: DAY, mood: null, note: '' })],
  ['studentJournals', 'get', '/teacher/journals/5', (r) => r.studentJournals(5)],
];

function onRoute(mock: MockAdapter, method: 'get' | 'post', path: string) {
  return method === 'get' ? mock.onGet(path) : mock.onPost(path);
}

describe.each(ops)('TeacherRepository.%s on a bad reply', (_name, method, path, call) => {
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', HTML],
  ])('fails with a reading error on %s', async (_what, body) => {
    const { repo, mock } = setup();
    onRoute(mock, method, path).reply(200, body);
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call(repo);
    }).not.toThrow();
    const error = await pending!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('turns an error status into an ApiException with the status', async () => {
    const { repo, mock } = setup();
    onRoute(mock, method, path).reply(422, { message: 'البيانات ناقصة' });
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiException', message: 'البيانات ناقصة', statusCode: 422 });
  });
});

describe('TeacherRepository results of the wrong shape', () => {
  it.each<[string, 'get' | 'post', string, unknown, (r: TeacherRepository) => Promise<unknown>]>([
    ['a saved count as text', 'post', '/teacher/attendance', { saved: '3' }, (r) => r.saveAttendance({ classroomId: 7, date: DAY, entries: [] })],
    ['a journal without id', 'post', '/teacher/journals', { note: 'x' }, (r) => r.saveJournal({ studentId: 5, date: DAY, mood: null, note: 'x' })],
    ['a row without student_id', 'get', '/teacher/attendance/2025-03-01/7', { records: [{ status: 'present' }] }, (r) => r.getAttendance({ classroomId: 7, date: DAY })],
    ['classrooms that are an object', 'get', '/teacher/classrooms', { classrooms: { id: 1 } }, (r) => r.myClassrooms()],
  ])('%s fails with a reading error', async (_name, method, path, body, call) => {
    const { repo, mock } = setup();
    onRoute(mock, method, path).reply(200, body);
    await expect(call(repo)).rejects.toThrow(JsonReadError);
  });
});
