/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; reset: () => void; close: () => Promise<void> };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function familyApi(token = 'zv-family-7') {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth(null, token);
  return api.transport;
}

describe('fake pet, camera and forum backend', () => {
  it('moves the pet’s values by an action, never past a hundred, until reset', async () => {
    const t = await familyApi();
    const before = (await t.get('/family/pet/51')).data.pet;
    expect(before).toMatchObject({ name: 'بسبوسة', hunger: 40 });
    for (let i = 0; i < 4; i++) await t.post('/family/pet/51/action', { action: 'feed' });
    expect((await t.get('/family/pet/51')).data.pet.hunger).toBe(100);
    await expect(t.post('/family/pet/51/action', { action: 'dance' })).rejects.toMatchObject({ response: { status: 422 } });
    await expect(t.get('/family/pet/99')).rejects.toMatchObject({ response: { status: 404 } });
    backend.reset();
    expect((await t.get('/family/pet/51')).data.pet.hunger).toBe(40);
  });

  it('answers the three camera lists each in its own shape', async () => {
    const t = await familyApi();
    expect(Object.keys((await t.get('/family/ar/treasure-hunts/random')).data)).toEqual(['hunts']);
    expect(Object.keys((await t.get('/family/ar/coloring/templates')).data)).toEqual(['data']);
    expect(Object.keys((await t.get('/family/ar/mirror/random-move')).data)).toEqual(['move']);
  });

  it('keeps a new thread, a reply and likes, and counts them', async () => {
    const t = await familyApi();
    await t.post('/family/social/community/threads', { topic_id: 3, title: 'أول يوم', body: 'عيطت كتير' });
    const threads = (await t.get('/family/social/community/topics/3/threads')).data.threads;
    expect(threads).toEqual([expect.objectContaining({ title: 'أول يوم', replies_count: 0, likes_count: 0 })]);
    await t.post(`/family/social/community/threads/${threads[0].id}/replies`, { body: 'عادي أول أسبوع' });
    await t.post('/family/social/community/like', { target_type: 'thread', target_id: threads[0].id });
    const { thread } = (await t.get(`/family/social/community/threads/${threads[0].id}`)).data;
    expect(thread).toMatchObject({ likes_count: 1, replies: [expect.objectContaining({ body_ar: 'عادي أول أسبوع' })] });
    const topics = (await t.get('/family/social/community/topics')).data.topics;
    expect(topics.find((x: { id: number }) => x.id === 3).threads_count).toBe(1);
  });

  it('refuses a visitor without the family token', async () => {
    const t = await familyApi('zv-kid-41');
    await expect(t.get('/family/social/community/topics')).rejects.toMatchObject({ response: { status: 401 } });
  });
});
