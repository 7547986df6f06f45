/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { AttendanceEntry } from '@core/models/teacher_data';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { TeacherRepository } from '@core/repositories/teacher_repository';
import { TeacherToolsRepository } from '@core/repositories/teacher_tools_repository';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; reset: () => void; close: () => Promise<void> };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function signedIn(token: string | null) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth('NOOR', token);
  return { teacher: new TeacherRepository(api), tools: new TeacherToolsRepository(api), api };
}

const TEACHER = 'zv-adult-4';
const DAY = new Date(2026, 11, 21, 10, 30);

describe('fake teacher backend', () => {
  it('serves the fixture teacher a dashboard without one counter, two classrooms and their children', async () => {
    const { teacher } = await signedIn(TEACHER);
    expect(await teacher.dashboard()).toMatchObject({ classroomsCount: 2, studentsCount: 4, presentToday: 3, journalsToday: 0 });
    expect((await teacher.myClassrooms()).map((c) => [c.id, c.name, c.grade, c.studentsCount])).toEqual([
      [3, 'فصل الفراشات', 'KG2', 3],
      [2, 'فصل العصافير', null, 0],
    ]);
    expect((await teacher.classroomStudents(3)).map((s) => [s.displayName, s.fullName, s.avatarEmoji])).toEqual([
      ['ليلى', 'ليلى محمود', '🦋'],
      ['مريم', 'مريم', '🐰'],
      ['عمر', 'عمر خالد', null],
    ]);
  });

  it('answers a day unmarked with its notes, stores a save, and shows it the next time', async () => {
    const { teacher } = await signedIn(TEACHER);
    const first = await teacher.getAttendance({ classroomId: 3, date: DAY });
    expect(first.map((e) => [e.studentId, e.status, e.note])).toEqual([
      [41, 'pending', null],
      [43, 'pending', 'هتمشي بدري الساعة ١٢'],
      [44, 'pending', null],
    ]);
    const marks = [
      new AttendanceEntry({ ...first[0], status: 'present' }),
      new AttendanceEntry({ ...first[1], status: 'absent', note: null }),
      new AttendanceEntry({ ...first[2], status: 'late' }),
    ];
    expect(await teacher.saveAttendance({ classroomId: 3, date: DAY, entries: marks })).toBe(3);
    const again = await teacher.getAttendance({ classroomId: 3, date: DAY });
    expect(again.map((e) => [e.status, e.note])).toEqual([
      ['present', null],
      ['absent', null],
      ['late', null],
    ]);
    // Another day of the same classroom is untouched.
    const other = await teacher.getAttendance({ classroomId: 3, date: new Date(2026, 11, 20) });
    expect(other.map((e) => e.status)).toEqual(['pending', 'pending', 'pending']);
  });

  it('posts an empty day and answers saved 0', async () => {
    const { teacher } = await signedIn(TEACHER);
    expect(await teacher.saveAttendance({ classroomId: 3, date: DAY, entries: [] })).toBe(0);
  });

  it('puts a new journal first, a journal without a mood included', async () => {
    const { teacher } = await signedIn(TEACHER);
    expect((await teacher.studentJournals(41)).map((j) => j.moodEmoji)).toEqual(['😄']);
    await teacher.saveJournal({ studentId: 41, date: DAY, mood: null, note: 'نامت كويس' });
    const journals = await teacher.studentJournals(41);
    expect(journals.map((j) => [j.note, j.mood, j.moodEmoji])).toEqual([
      ['نامت كويس', null, '🙂'],
      ['لعبت مع صحابها ورسمت فراشة.', 'happy', '😄'],
    ]);
    expect(await teacher.studentJournals(44)).toEqual([]);
  });

  it('records an incident and a class message', async () => {
    const { tools } = await signedIn(TEACHER);
    const id = await tools.createIncident({
      studentId: 44,
      date: DAY,
      time: '09:05',
      type: 'injury',
      severity: 'minor',
      description: 'وقع في الملعب',
      actionTaken: null,
      parentNotified: true,
    });
    expect(Number.isInteger(id)).toBe(true);
    expect(await tools.bulkMessage({ classroomId: 3, subject: 'رحلة', body: 'بكرة الساعة ٩' })).toBe(3);
  });

  it('keeps an uploaded image byte for byte and serves it at the photo address', async () => {
    const { tools, api } = await signedIn(TEACHER);
    // Every byte value, so a text decoding on the way would show.
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
    const blob = new Blob([bytes], { type: 'image/jpeg' });
    const photo = await tools.uploadPhoto({
      classroomId: 3,
      caption: 'في الجنينة',
      file: { uri: 'blob:x', name: 'trip.jpg', mimeType: 'image/jpeg', blob },
    });
    expect(photo.caption).toBe('في الجنينة');
    const file = await api.transport.get(String(photo.url), { responseType: 'arraybuffer' });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(file.data as ArrayBuffer)).toEqual(bytes);
    const listed = await api.transport.get('/teacher/albums/3/photos');
    expect(listed.data.photos).toEqual([
      { id: photo.id, caption: 'في الجنينة', filename: 'trip.jpg', content_type: 'image/jpeg', bytes: 512 },
    ]);
  });

  it('forgets what was saved on a reset', async () => {
    const { teacher } = await signedIn(TEACHER);
    await teacher.saveJournal({ studentId: 41, date: DAY, mood: 'sad', note: 'x' });
    backend.reset();
    expect(await teacher.studentJournals(41)).toHaveLength(1);
  });

  it.each<[string, string | null, number]>([
    ['no token', null, 401],
    ['a parent', 'zv-adult-3', 403],
    ['a child', 'zv-kid-41', 401],
  ])('refuses %s', async (_name, token, status) => {
    const { teacher } = await signedIn(token);
    const error = await teacher.dashboard().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
  });

  it.each<[string, (r: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>, number]>([
    ['a classroom that is not the teacher’s', (r) => r.teacher.classroomStudents(99), 404],
    ['a child outside the classroom', (r) => r.teacher.saveAttendance({ classroomId: 2, date: DAY, entries: [new AttendanceEntry({ studentId: 41, displayName: '', avatarEmoji: null, status: 'present', note: null })] }), 422],
    ['a blank class message', (r) => r.tools.bulkMessage({ classroomId: 3, subject: ' ', body: 'x' }), 422],
  ])('answers %s with an error', async (_name, call, status) => {
    const error = await call(await signedIn(TEACHER)).catch((e: unknown) => e);
    expect((error as ApiException).statusCode).toBe(status);
  });
});
