/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { KidsApi } from '@core/services/kids_api';
import { KidMode, KidSession } from '@core/services/kid_session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; reset: () => void; close: () => Promise<void> };
type Game = { game: string; level: number };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function kidsApi(token: string | null, session: KidSession | null = null) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth(null, token);
  return new KidsApi(api.transport, session);
}

const family = (id: number) => new KidSession(KidMode.family, id, 'ليلى', 'female', 'KG1');
const levels = async (kids: KidsApi) => ((await kids.get('/brain')).games as Game[]).map((g) => `${g.game}:${g.level}`);
const result = (correct: number, total: number, level = 1) => ({ correct, total, avg_ms: 700, level });

describe('fake brain games backend', () => {
  it('lists the eight games at level 1 for a new child', async () => {
    expect(await levels(await kidsApi('zv-kid-41'))).toEqual([
      'red_apple:1',
      'simon_says:1',
      'sequence:1',
      'day_night:1',
      'cups:1',
      'switch_rule:1',
      'breathe:1',
      'freeze:1',
    ]);
  });

  it.each<[string, number, number, number, number]>([
    // name, level before, correct, total, change
    ['17 of 20 (85 %) moves up', 2, 17, 20, 1],
    ['16 of 20 stays', 2, 16, 20, 0],
    ['10 of 20 (50 %) stays', 2, 10, 20, 0],
    ['9 of 20 moves down', 2, 9, 20, -1],
    ['0 of 0 stays', 2, 0, 0, 0],
    ['a full score at 5 stays at 5', 5, 10, 10, 0],
    ['a poor score at 1 stays at 1', 1, 0, 10, 0],
  ])('%s', async (_name, before, correct, total, change) => {
    const kids = await kidsApi('zv-kid-41');
    // Climb to the level first: each full score is one step up.
    for (let l = 1; l < before; l++) await kids.post('/brain/day_night', result(10, 10, l));
    expect(await kids.post('/brain/day_night', result(correct, total, before))).toEqual({ change, level: before + change });
    expect(await levels(kids)).toContain(`day_night:${before + change}`);
  });

  it('keeps each child apart and forgets all on a reset', async () => {
    const nursery = await kidsApi('zv-kid-41');
    const leila = await kidsApi('zv-family-7', family(51));
    await leila.post('/brain/cups', result(5, 5));
    expect(await levels(leila)).toContain('cups:2');
    expect(await levels(await kidsApi('zv-family-7', family(52)))).toContain('cups:1');
    expect(await levels(nursery)).toContain('cups:1');
    backend.reset();
    expect(await levels(leila)).toContain('cups:1');
  });

  it.each<[string, string | null, KidSession | null, string, Record<string, unknown>, number]>([
    ['no token', null, null, '/brain/cups', result(1, 1), 401],
    ['a family token without a child', 'zv-family-7', null, '/brain/cups', result(1, 1), 401],
    ['a game it does not have', 'zv-kid-41', null, '/brain/memory', result(1, 1), 404],
    ['a fractional count', 'zv-kid-41', null, '/brain/cups', { ...result(1, 2), correct: 1.5 }, 422],
    ['a count in text', 'zv-kid-41', null, '/brain/cups', { ...result(1, 2), total: '2' }, 422],
    ['more right than played', 'zv-kid-41', null, '/brain/cups', result(3, 2), 422],
    ['no level', 'zv-kid-41', null, '/brain/cups', { correct: 1, total: 1, avg_ms: 0 }, 422],
  ])('refuses %s', async (_name, token, session, path, body, status) => {
    const kids = await kidsApi(token, session);
    await expect(kids.post(path, body)).rejects.toMatchObject({ response: { status } });
  });
});
