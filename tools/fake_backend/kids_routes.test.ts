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
type Step = { index: number; done: boolean; id: number };
const stepsOf = (reply: Record<string, unknown>) => (reply.journey as { steps: Step[] }).steps;

describe('fake kids backend', () => {
  it('walks a nursery child through both lessons to the sticker, which the album then owns', async () => {
    const kids = await kidsApi('zv-kid-41');
    expect(await kids.get('/home')).toEqual({
      child: { name: 'ليلى', grade: 'KG2', gender: 'female' },
      journey: { state: 'new', done: 0, total: 2 },
      stickers: { owned: 0 },
    });
    expect(stepsOf(await kids.get('/journey')).map((s) => [s.index, s.id, s.done])).toEqual([
      [0, 201, false],
      [1, 202, false],
    ]);

    const first = await kids.post('/journey/steps/0');
    expect(stepsOf(first).map((s) => s.done)).toEqual([true, false]);
    expect(first.sticker).toBeUndefined();
    expect((await kids.get('/home')).journey).toEqual({ state: 'going', done: 1, total: 2 });

    const last = await kids.post('/journey/steps/1');
    expect(last.sticker).toEqual({ emoji: '🦁', title: 'أسد شجاع' });
    expect((last.journey as { completed?: boolean }).completed).toBe(true);
    // Sending the last step again hands out no second sticker.
    expect((await kids.post('/journey/steps/1')).sticker).toBeUndefined();

    const home = await kids.get('/home');
    expect([home.journey, home.stickers]).toEqual([{ state: 'done', done: 2, total: 2 }, { owned: 1 }]);
    const pages = (await kids.get('/stickers')).pages as { stickers: { emoji: string; owned: boolean }[] }[];
    expect(pages[0].stickers.filter((s) => s.owned).map((s) => s.emoji)).toEqual(['🦁']);
    expect(pages.flatMap((p) => p.stickers).filter((s) => s.owned)).toHaveLength(1);
  });

  it('keeps each child apart, family children by their student id, and forgets all on a reset', async () => {
    const nursery = await kidsApi('zv-kid-41');
    const leila = await kidsApi('zv-family-7', family(51));
    const youssef = await kidsApi('zv-family-7', family(52));
    await leila.post('/journey/steps/0');
    expect(stepsOf(await leila.get('/journey')).map((s) => s.done)).toEqual([true, false]);
    expect(stepsOf(await youssef.get('/journey')).map((s) => s.done)).toEqual([false, false]);
    expect(stepsOf(await nursery.get('/journey')).map((s) => s.done)).toEqual([false, false]);
    expect((await leila.get('/home')).child).toBeUndefined();

    backend.reset();
    expect(stepsOf(await leila.get('/journey')).map((s) => s.done)).toEqual([false, false]);
  });

  it.each<[string, string | null, KidSession | null, string, number]>([
    ['no token', null, null, '/home', 401],
    ['an adult token', 'zv-adult-3', null, '/home', 401],
    ['a family token without a child', 'zv-family-7', null, '/journey', 401],
    ['a step past the last', 'zv-kid-41', null, 'POST /journey/steps/2', 404],
    ['a step that is not a number', 'zv-kid-41', null, 'POST /journey/steps/x', 404],
  ])('refuses %s', async (_name, token, session, call, status) => {
    const kids = await kidsApi(token, session);
    const request = call.startsWith('POST ') ? kids.post(call.slice(5)) : kids.get(call);
    await expect(request).rejects.toMatchObject({ response: { status } });
  });
});
