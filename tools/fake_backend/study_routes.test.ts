/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { StudyRepository } from '@features/study/services/study_repository';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; close: () => Promise<void> };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function signedIn(token: string | null = 'zv-family-7') {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth(null, token);
  return { api, repo: new StudyRepository(api) };
}

describe('fake study backend', () => {
  it('lists two children, one waiting for the placement test and one with a plan', async () => {
    const { api, repo } = await signedIn();
    const students = (await api.transport.get<{ students: { id: number }[] }>('/family/students')).data.students;
    expect(students.map((s) => s.id)).toEqual([51, 52]);
    const [first, second] = [await repo.state(51), await repo.state(52)];
    expect([first.needsPlacement, first.plan]).toEqual([true, null]);
    expect(second.plan!.days).toHaveLength(7);
    expect(second.plan!.today).not.toBeNull();
  });

  it('makes a plan from the placement answers and counts completions in the report', async () => {
    const { repo } = await signedIn();
    const questions = await repo.placement(51);
    const levels = await repo.submitPlacement(51, questions.map((q) => ({ id: q.id, answer: 1 })));
    expect([...levels.keys()]).toEqual(['math', 'arabic']);
    const state = await repo.state(51);
    expect(state.needsPlacement).toBe(false);
    const lesson = state.plan!.today!.sessions.find((s) => s.kind === 'lesson')!;
    expect((await repo.complete(lesson.id)).isDone).toBe(true);
    const report = await repo.report(51);
    expect([report.hasPlan, report.sessionsDone, report.lessonsDone, report.days.length]).toEqual([true, 1, 1, 7]);
  });

  it('refuses a request without the family token', async () => {
    const { repo } = await signedIn(null);
    await expect(repo.state(51)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('family children kept by the fake backend', () => {
  it('answers every family it keeps with its own children, each with its grade', async () => {
    const { api } = await signedIn();
    expect((await api.transport.get('/family/students')).data.students.map((s: { id: number; grade: string }) => [s.id, s.grade])).toEqual([
      [51, 'KG1'],
      [52, 'KG2'],
    ]);
    const reg = await api.transport.post('/family/register', { name: 'عيلة نور', email: 'nour@zorvan.test', password: 'secret1' });
    const { api: other } = await signedIn(reg.data.token);
    expect((await other.transport.get('/family/students')).data.students).toEqual([]);
    await other.transport.post('/family/students', { display_name: ' سلمى ', grade: 'KG2', gender: 'female' });
    expect((await other.transport.get('/family/students')).data.students).toMatchObject([{ display_name: 'سلمى', grade: 'KG2', gender: 'female', total_xp: 0 }]);
    expect((await api.transport.get('/family/students')).data.students).toHaveLength(2);
  });

  it.each([
    ['a blank name', { display_name: '  ', grade: 'KG1', gender: 'male' }],
    ['an unknown grade', { display_name: 'سلمى', grade: 'KG3', gender: 'female' }],
  ])('refuses a child with %s', async (_name, child) => {
    const { api } = await signedIn();
    await expect(api.transport.post('/family/students', child)).rejects.toHaveProperty('response.status', 422);
  });
});
