/*
 * Checks the messaging requests against a mocked transport: first the reading of threads and
 * contacts, then the writes with their exact bodies. A table of operations at the end runs the
 * same bad replies through the calls that read their answer. Across the tests, a reply that can't
 * be read is a JsonReadError and an error status is an ApiException. The mark-as-read call stands
 * apart, because it ignores the body of a successful reply.
 */
import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { MessagesRepository } from './messages_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  return { repo: new MessagesRepository(api), mock: new MockAdapter(api.transport) };
}

const HTML = '<!doctype html><html><body>Bad gateway</body></html>';

describe('threads and contacts', () => {
  it('lists threads and contacts under their keys', async () => {
    const { repo, mock } = setup();
    mock.onGet('/messages/threads').reply(200, {
      threads: [{ id: 11, subject: 'الرحلة', other_party: { id: 3, name: 'مس سارة' }, unread_count: 2 }],
    });
    // Contact 4 has no display_name, so its name must come out as "" instead of failing the list.
    mock.onGet('/messages/contacts').reply(200, { contacts: [{ id: 3, display_name: 'سارة' }, { id: 4 }] });
    const threads = await repo.listThreads();
    const contacts = await repo.contacts();
    expect([threads[0].id, threads[0].otherParty?.name, threads[0].unreadCount]).toEqual([11, 'مس سارة', 2]);
    expect(contacts.map((c) => [c.id, c.name])).toEqual([
      [3, 'سارة'],
      [4, ''],
    ]);
  });

  it.each([
    ['listThreads', '/messages/threads', 'threads', (r: MessagesRepository) => r.listThreads()],
    ['contacts', '/messages/contacts', 'contacts', (r: MessagesRepository) => r.contacts()],
  ])('%s: a missing or null list is empty, a bad element fails it', async (_name, path, key, call) => {
    const { repo, mock } = setup();
    // Three one-time replies are queued for the same path and used up in order, one per call
    // below: no key, a null list, then a list whose second element has no id.
    mock
      .onGet(path)
      .replyOnce(200, {})
      .onGet(path)
      .replyOnce(200, { [key]: null })
      .onGet(path)
      .replyOnce(200, { [key]: [{ id: 1 }, { name: 'بلا رقم' }] });
    expect(await call(repo)).toEqual([]);
    expect(await call(repo)).toEqual([]);
    // The first element is valid, yet the call rejects as a whole, so a caller can't mistake a
    // shortened list for the full one.
    await expect(call(repo)).rejects.toThrow(JsonReadError);
  });
});

describe('showThread', () => {
  it('reads the messages and a thread of id and subject only', async () => {
    const { repo, mock } = setup();
    // The reply gives an unread count of 5 and another party on purpose: the thread handed back
    // must still have 0 and null there.
    mock.onGet('/messages/threads/11').reply(200, {
      thread: {
        id: 11,
        subject: 'الرحلة',
        type: 'parent_teacher',
        unread_count: 5,
        other_party: { id: 3, name: 'مس سارة' },
        messages: [
          { id: 1, body: 'أهلاً', is_mine: true, created_at: '2025-03-01T10:00:00Z' },
          { id: 2, body: 'تمام' },
        ],
      },
    });
    const { messages, thread } = await repo.showThread(11);
    // The second message has no is_mine and must read as false, that is, as written by the other
    // side.
    expect(messages.map((m) => [m.body, m.isMine])).toEqual([
      ['أهلاً', true],
      ['تمام', false],
    ]);
    expect(thread).toMatchObject({ id: 11, subject: 'الرحلة', unreadCount: 0, otherParty: null, lastMessage: null, lastMessageAt: null });
  });

  it('a thread without messages or subject gives none and ""', async () => {
    const { repo, mock } = setup();
    mock.onGet('/messages/threads/11').reply(200, { thread: { id: 11 } });
    const { messages, thread } = await repo.showThread(11);
    expect([messages, thread.id, thread.subject]).toEqual([[], 11, '']);
  });

  // The row with a numeric type fails although the type is not part of the result: the field is
  // checked, then dropped. Messages given as an object fail too, while missing messages read as an
  // empty list.
  it.each([
    ['no thread', {}],
    ['a null thread', { thread: null }],
    ['a thread that is a list', { thread: [] }],
    ['a thread without id', { thread: { subject: 'x' } }],
    ['a subject that is a number', { thread: { id: 1, subject: 2 } }],
    ['a type that is a number', { thread: { id: 1, type: 2 } }],
    ['a message without id', { thread: { id: 1, messages: [{ body: 'x' }] } }],
    ['messages that are an object', { thread: { id: 1, messages: {} } }],
  ])('fails with a reading error on %s', async (_name, reply) => {
    const { repo, mock } = setup();
    mock.onGet('/messages/threads/11').reply(200, reply);
    await expect(repo.showThread(11)).rejects.toThrow(JsonReadError);
  });
});

describe('writes', () => {
  it('sendMessage posts the body and gives the recorded message', async () => {
    const { repo, mock } = setup();
    mock.onPost('/messages/threads/11/messages').reply(201, { id: 9, body: 'شكراً', is_mine: true });
    const m = await repo.sendMessage({ threadId: 11, body: 'شكراً' });
    // The sent body is compared as text, so an extra field would fail the test as well.
    expect(mock.history.post[0].data).toBe('{"body":"شكراً"}');
    expect([m.body, m.isMine]).toEqual(['شكراً', true]);
  });

  // The status alone decides success here; even an HTML page with status 200 must resolve.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', []],
    ['an HTML page', HTML],
    ['an object', { ok: true }],
  ])('markRead sends no body and succeeds on %s', async (_name, reply) => {
    const { repo, mock } = setup();
    mock.onPost('/messages/threads/11/read').reply(200, reply);
    await expect(repo.markRead(11)).resolves.toBeUndefined();
    // No data at all is expected, not an empty object.
    expect(mock.history.post[0].data).toBeUndefined();
  });

  it('markRead still reports an error status', async () => {
    const { repo, mock } = setup();
    mock.onPost('/messages/threads/11/read').reply(404, { message: 'المحادثة مش موجودة' });
    await expect(repo.markRead(11)).rejects.toMatchObject({ name: 'ApiException', statusCode: 404 });
  });

  it('startThread posts recipient and body in order and gives the new id', async () => {
    const { repo, mock } = setup();
    mock.onPost('/messages/threads').reply(201, { thread_id: 12, message: 'ok' });
    expect(await repo.startThread({ recipientId: 3, body: 'صباح الخير' })).toBe(12);
    // As text, this comparison also fixes the key order, recipient_id before body.
    expect(mock.history.post[0].data).toBe('{"recipient_id":3,"body":"صباح الخير"}');
  });

  // The inner arrays are argument lists, so each row passes one reply. The text "12" is not
  // converted to a number, and an "id" is not accepted in place of "thread_id".
  it.each([[{}], [{ thread_id: '12' }], [{ id: 12 }]])('startThread fails on %p', async (reply) => {
    const { repo, mock } = setup();
    mock.onPost('/messages/threads').reply(201, reply);
    await expect(repo.startThread({ recipientId: 3, body: 'x' })).rejects.toThrow(JsonReadError);
  });
});

/**
 * Name for the test title, HTTP method, path, and the call to run on a repository.
 */
type Op = [string, 'get' | 'post', string, (r: MessagesRepository) => Promise<unknown>];
/**
 * The calls that read their reply. markRead is left out because null, a list or an HTML page must
 * not make it fail. A new call that parses its answer belongs in this table.
 */
const ops: Op[] = [
  ['listThreads', 'get', '/messages/threads', (r) => r.listThreads()],
  ['showThread', 'get', '/messages/threads/11', (r) => r.showThread(11)],
  ['sendMessage', 'post', '/messages/threads/11/messages', (r) => r.sendMessage({ threadId: 11, body: 'x' })],
  ['contacts', 'get', '/messages/contacts', (r) => r.contacts()],
  ['startThread', 'post', '/messages/threads', (r) => r.startThread({ recipientId: 3, body: 'x' })],
];

describe.each(ops)('MessagesRepository.%s on a bad reply', (_name, method, path, call) => {
  // Registers the reply under the operation's own HTTP method, since "/messages/threads" is used
  // by both a GET and a POST.
  const route = (mock: MockAdapter) => (method === 'get' ? mock.onGet(path) : mock.onPost(path));

  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', HTML],
  ])('fails with a reading error on %s', async (_what, body) => {
    const { repo, mock } = setup();
    route(mock).reply(200, body);
    let pending: Promise<unknown> | undefined;
    // The call itself must not throw; the failure has to arrive through the promise, where a
    // caller's catch on the promise can see it.
    expect(() => {
      pending = call(repo);
    }).not.toThrow();
    // The rejection is turned into a plain value for the two checks below. If the call resolved
    // instead, its result would land here and fail the first of them.
    const error = await pending!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('turns an error status into an ApiException with the status', async () => {
    const { repo, mock } = setup();
    route(mock).reply(500, { message: 'السيرفر واقع' });
    // The error is matched by its name, message and status, so the server's own text must survive
    // the mapping.
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiException', message: 'السيرفر واقع', statusCode: 500 });
  });
});
