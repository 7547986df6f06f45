/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { MissionsService } from '@features/missions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; close: () => Promise<void>; reset: () => void };
let backend: Backend;
let api: ApiClient;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
  api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth('NOOR', 'zv-kid-41');
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

describe('missions and the week\'s challenge on the fake backend', () => {
  it('lists today\'s missions in order, and a report moves one to done until a reset', async () => {
    const service = new MissionsService(api);
    const before = await service.fetchTodaysMissions();
    expect(before.map((m) => [m.code, m.completed, m.percent])).toEqual([
      ['finish_lesson', false, 0],
      ['color_page', false, 0],
      ['song_listen', true, 100],
    ]);
    expect((await service.progressMission('color_page')).completed).toBe(true);
    expect((await service.fetchTodaysMissions())[1].completed).toBe(true);
    backend.reset();
    expect((await service.fetchTodaysMissions())[1].completed).toBe(false);
  });

  it.each<[string, number | undefined, unknown]>([
    ['the child 41', 41, { title_ar: 'اقرا ٥ حكايات', target: 5 }],
    ['no child', undefined, null],
  ])('the challenge of %s', async (_name, id, challenge) => {
    const res = await api.transport.get('/weekly-challenge/me', { params: id === undefined ? {} : { student_id: id } });
    if (challenge === null) expect(res.data).toEqual({ challenge: null });
    else expect(res.data.challenge).toMatchObject(challenge as object);
  });
});
