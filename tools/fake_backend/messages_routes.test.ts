/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { MessagesRepository } from '@core/repositories/messages_repository';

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
  return new MessagesRepository(api);
}

const PARENT = 'zv-adult-3';
const TEACHER = 'zv-adult-4';
const MIN = 60_000;

async function reply(threadId: number, body: string) {
  const repo = await signedIn(null);
  const res = await repo.api.transport.post(`/__test/messages/threads/${threadId}/reply`, { body });
  return res.status;
}

describe('fake messages backend', () => {
  it('lists the parent’s threads: 3 and 0 unread, one without an other party, one without a last message, 59 min / 2 h / 8 days old', async () => {
    const threads = await (await signedIn(PARENT)).listThreads();
    const now = Date.now();
    expect(
      threads.map((t) => [t.id, t.otherParty?.name ?? null, t.subject, t.unreadCount, t.lastMessage?.body ?? null]),
    ).toEqual([
      [101, 'مس هبة', 'غياب ليلى', 3, 'ليلى هتيجي بكرة إن شاء الله؟'],
      [102, 'أستاذ كريم', 'رحلة الحديقة', 0, 'تمام، شكراً'],
      [103, null, 'إعلانات الحضانة', 0, 'الحضانة إجازة يوم الجمعة'],
      [104, 'مس نادية', '', 0, null],
    ]);
    const ages = threads.map((t) => (t.lastMessageAt === null ? null : Math.round((now - t.lastMessageAt.getTime()) / MIN)));
    expect(ages).toEqual([59, 120, 8 * 24 * 60, null]);
  });

  it('shows each adult only their threads, the other member as the other party', async () => {
    const threads = await (await signedIn(TEACHER)).listThreads();
    expect(threads.map((t) => [t.id, t.otherParty?.name, t.unreadCount])).toEqual([
      [101, 'منى أحمد', 0],
      [201, 'مس سارة', 1],
    ]);
    await expect((await signedIn(TEACHER)).showThread(102)).rejects.toMatchObject({ statusCode: 404 });
    await expect((await signedIn(null)).listThreads()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('gives a thread’s messages, mine and theirs, one without a time; a sent message is appended and a read mark zeroes the count', async () => {
    const repo = await signedIn(PARENT);
    const { thread, messages } = await repo.showThread(101);
    expect(thread.subject).toBe('غياب ليلى');
    expect(messages.map((m) => [m.isMine, m.createdAt === null])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    const sent = await repo.sendMessage({ threadId: 101, body: 'أيوه جاية' });
    expect([sent.body, sent.isMine]).toEqual(['أيوه جاية', true]);
    expect((await repo.showThread(101)).messages.at(-1)?.body).toBe('أيوه جاية');
    await repo.markRead(101);
    expect((await repo.listThreads())[0]).toMatchObject({ id: 101, unreadCount: 0, lastMessage: { body: 'أيوه جاية' } });
    // The teacher sees it from the other side, unread.
    const teacher = await signedIn(TEACHER);
    expect((await teacher.showThread(101)).messages.at(-1)).toMatchObject({ body: 'أيوه جاية', isMine: false });
    expect((await teacher.listThreads())[0]).toMatchObject({ id: 101, unreadCount: 1 });
  });

  it('lets a test add the other party’s reply, which the next read shows', async () => {
    const repo = await signedIn(PARENT);
    expect(await reply(101, 'ليلى كويسة؟')).toBe(201);
    expect((await repo.showThread(101)).messages.at(-1)).toMatchObject({ body: 'ليلى كويسة؟', isMine: false });
    expect((await repo.listThreads())[0].unreadCount).toBe(4);
  });

  it('lists contacts per adult and starts a thread with one, first in the list', async () => {
    const repo = await signedIn(PARENT);
    expect((await repo.contacts()).map((c) => [c.id, c.name])).toEqual([
      [4, 'مس هبة'],
      [6, 'أستاذ كريم'],
      [8, 'مس نادية'],
    ]);
    expect(await (await signedIn('zv-adult-5')).contacts()).toEqual([]);
    const id = await repo.startThread({ recipientId: 6, body: 'ميعاد الرحلة؟' });
    const [first] = await repo.listThreads();
    expect(first).toMatchObject({ id, otherParty: { id: 6, name: 'أستاذ كريم' }, lastMessage: { body: 'ميعاد الرحلة؟' } });
    expect((await repo.showThread(id)).messages.map((m) => [m.body, m.isMine])).toEqual([['ميعاد الرحلة؟', true]]);
  });

  it.each<[string, { recipientId: number; body: string }]>([
    ['someone outside the contacts', { recipientId: 5, body: 'أهلاً' }],
    ['a blank message', { recipientId: 4, body: '   ' }],
  ])('refuses a thread with %s', async (_name, request) => {
    const repo = await signedIn(PARENT);
    await expect(repo.startThread(request)).rejects.toBeInstanceOf(ApiException);
    expect(await repo.listThreads()).toHaveLength(4);
  });

  it('holds the list answers as long as a test asks', async () => {
    const repo = await signedIn(PARENT);
    await repo.api.transport.post('/__test/messages/slow', { ms: 300 });
    const started = Date.now();
    await repo.listThreads();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('forgets sent messages and new threads on reset', async () => {
    const repo = await signedIn(PARENT);
    await repo.startThread({ recipientId: 4, body: 'أهلاً' });
    await repo.sendMessage({ threadId: 102, body: 'تمام' });
    backend.reset();
    const threads = await repo.listThreads();
    expect(threads.map((t) => t.id)).toEqual([101, 102, 103, 104]);
    expect((await repo.showThread(102)).messages).toHaveLength(2);
  });
});
