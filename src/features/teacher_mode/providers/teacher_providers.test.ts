import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { teacherRepositoryProvider } from '@core/providers/api_providers';
import { settled, signedInAsProvider, type AsyncProvider } from '@core/providers/async_provider';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { TeacherRepository } from '@core/repositories/teacher_repository';

import {
  attendanceProvider,
  classroomStudentsProvider,
  studentJournalsProvider,
  teacherClassroomsProvider,
  teacherDashboardProvider,
} from './teacher_providers';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/teacher/dashboard').reply(200, { classrooms_count: 1 });
  mock.onGet('/teacher/classrooms').reply(200, { classrooms: [{ id: 3, name: 'فصل الفراشات' }] });
  mock.onGet(/\/teacher\/classrooms\/\d+\/students/).reply(200, { students: [{ id: 41, display_name: 'ليلى' }] });
  mock.onGet(/\/teacher\/attendance\//).reply(200, { records: [{ student_id: 41 }] });
  mock.onGet(/\/teacher\/journals\//).reply(200, { journals: [] });
  const container = createAppContainer([overrideProvider(teacherRepositoryProvider, new TeacherRepository(api))]);
  container.set(signedInAsProvider, 'NOOR|user:4');
  /** Reads the provider as a screen would, once, to its answer. */
  const load = async (p: AsyncProvider<unknown>) => {
    const stop = container.sub(p, () => {});
    await settled(container, p);
    stop();
    return container.get(p);
  };
  const asked = () => mock.history.get.map((r) => r.url);
  return { container, mock, load, asked };
}

const DAY = new Date(2026, 11, 21, 10, 30);

const providers: [string, AsyncProvider<unknown>, string][] = [
  ['the dashboard', teacherDashboardProvider, '/teacher/dashboard'],
  ['the classrooms', teacherClassroomsProvider, '/teacher/classrooms'],
  ['a classroom’s children', classroomStudentsProvider(3), '/teacher/classrooms/3/students'],
  ['a day’s attendance', attendanceProvider({ classroomId: 3, date: DAY }), '/teacher/attendance/2026-12-21/3'],
  ['a child’s journals', studentJournalsProvider(41), '/teacher/journals/41'],
];

describe.each(providers)('%s', (_name, p, path) => {
  it('stays after its page closes and is read once', async () => {
    const t = setup();
    expect((await t.load(p)).state).toBe('hasData');
    expect((await t.load(p)).state).toBe('hasData');
    expect(t.asked()).toEqual([path]);
  });

  it.each([
    ['signing out', ''],
    ['another adult signing in', 'NOOR|user:5'],
  ])('is read afresh after %s', async (_change, next) => {
    const t = setup();
    await t.load(p);
    t.container.set(signedInAsProvider, next);
    await t.load(p);
    expect(t.asked()).toEqual([path, path]);
  });
});

describe('the attendance key', () => {
  it.each<[string, Date, Date, number]>([
    ['the same moment twice is one value', DAY, new Date(DAY.getTime()), 1],
    ['two moments of one day are two values', DAY, new Date(2026, 11, 21), 2],
    ['two days are two values', new Date(2026, 11, 20), new Date(2026, 11, 21), 2],
  ])('%s', async (_name, a, b, reads) => {
    const t = setup();
    await t.load(attendanceProvider({ classroomId: 3, date: a }));
    await t.load(attendanceProvider({ classroomId: 3, date: b }));
    expect(t.asked()).toHaveLength(reads);
  });

  it('tells classrooms apart on the same moment', async () => {
    const t = setup();
    expect(attendanceProvider({ classroomId: 3, date: DAY })).toBe(attendanceProvider({ classroomId: 3, date: new Date(DAY) }));
    expect(attendanceProvider({ classroomId: 3, date: DAY })).not.toBe(attendanceProvider({ classroomId: 2, date: DAY }));
    await t.load(attendanceProvider({ classroomId: 2, date: DAY }));
    expect(t.asked()).toEqual(['/teacher/attendance/2026-12-21/2']);
  });
});
