/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; url: string; close: () => Promise<void> };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function family(token: string | null = 'zv-family-7') {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth(null, token);
  return api.transport;
}

const origin = () => backend.url;

/** A recording's status, type and first bytes ("RIFF"). */
async function clipOf(api: Awaited<ReturnType<typeof family>>, url: string) {
  const res = await api.get(url, { responseType: 'arraybuffer' });
  return [res.status, res.headers['content-type'], Buffer.from(res.data as ArrayBuffer).subarray(0, 4).toString('ascii')];
}

describe('fake bedtime stories and storybooks', () => {
  it('answers the stories, then an empty list while switched empty, until a reset', async () => {
    const api = await family();
    const first = (await api.get('/family/bedtime-stories')).data.stories;
    expect(first.map((s: { id?: number }) => s.id ?? null)).toEqual([101, 102, null]);
    expect(first[0].audio_url).toBe(`${origin()}/bedtime-audio/101`);
    expect(await clipOf(api, first[0].audio_url)).toEqual([200, 'audio/wav', 'RIFF']);

    await api.post('/__fake/bedtime-stories', { empty: true });
    expect((await api.get('/family/bedtime-stories')).data).toEqual({ stories: [] });
    await api.post(`${origin()}/__reset`);
    expect((await api.get('/family/bedtime-stories')).data.stories).toHaveLength(3);
  });

  it.each(['/family/storybooks', '/pillars/storybooks'])('%s/:id gives the book with its pages and their recordings', async (base) => {
    const api = await family();
    const book = (await api.get(`${base}/1`)).data.storybook;
    expect(book.title_ar).toBe('الأرنب والسلحفاة');
    expect(book.pages).toHaveLength(2);
    expect(book.pages[0].text_ar).toContain('{name}');
    expect(await clipOf(api, book.pages[0].audio_url)).toEqual([200, 'audio/wav', 'RIFF']);
    expect((await api.get(`${base}/4`)).data.storybook.pages).toEqual([]);
    await expect(api.get(`${base}/99`)).rejects.toHaveProperty('response.status', 404);
  });

  it('lists the library books with their pages', async () => {
    const api = await family();
    const books = (await api.get('/family/storybooks')).data.storybooks;
    expect(books.map((b: { pages?: unknown[] }) => b.pages?.length ?? null)).toEqual([2, 3, 1, null]);
  });
});

describe('fake reward shop', () => {
  const xpOf = async (api: Awaited<ReturnType<typeof family>>, id: number) =>
    (await api.get('/family/dashboard/siblings')).data.students.find((s: { id: number }) => s.id === id).total_xp;
  const owned = async (api: Awaited<ReturnType<typeof family>>, id: number) =>
    (await api.get(`/family/students/${id}/rewards`)).data.rewards.map((r: { reward_item_id: number }) => r.reward_item_id);

  it('spends XP on a purchase and keeps the item', async () => {
    const api = await family();
    expect([await xpOf(api, 52), await owned(api, 52)]).toEqual([40, [3]]);
    await api.post('/family/reward-shop/purchase', { student_id: 52, item_id: 1 });
    expect([await xpOf(api, 52), await owned(api, 52)]).toEqual([25, [3, 1]]);
  });

  it.each([
    ['an item it already owns', 52, 3, 'موجود بالفعل'],
    ['an item above its XP', 52, 2, 'نقاط الخبرة غير كافية'],
  ])('refuses %s with the reason', async (_what, student, item, message) => {
    const api = await family();
    await expect(api.post('/family/reward-shop/purchase', { student_id: student, item_id: item })).rejects.toMatchObject({
      response: { status: 422, data: { message } },
    });
    expect(await xpOf(api, 52)).toBe(40);
  });

  it('gives an item without a price to a child without XP', async () => {
    const api = await family();
    await api.post('/family/reward-shop/purchase', { student_id: 51, item_id: 4 });
    expect([await xpOf(api, 51), await owned(api, 51)]).toEqual([0, [4]]);
  });

  it('sells six kinds of items and one of a kind the chips do not list', async () => {
    const api = await family();
    const items = (await api.get('/family/reward-shop')).data.items as { category: string }[];
    expect([...new Set(items.map((i) => i.category))]).toEqual(['sticker', 'avatar', 'badge', 'theme', 'pet', 'seasonal']);
  });

  it('gives the family children their level, streak, coins and gems', async () => {
    const api = await family();
    const students = (await api.get('/family/students')).data.students;
    expect(students.map((s: Record<string, number>) => [s.id, s.level, s.current_streak_days, s.coins, s.gems, s.total_xp])).toEqual([
      [51, 1, 4, 12, 1, 0],
      [52, 3, 9, 30, 4, 40],
    ]);
  });
});
