import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import type { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import {
  fakeConnectivitySubscribers,
  resetConnectivityFake,
  setFakeConnectivity,
} from '@core/platform/connectivity/connectivity.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PROGRESS_OUTBOX } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';

import { BoxQueue } from './box_queue';
import { ProgressOutbox, ProgressOutboxQueue, setOutboxOwner } from './progress_outbox';
import { QueueTestServer, until, type Answer } from './queue_server_testing';

const NURSERY = 'n1';

async function world() {
  const backend = new FakeKvBackend();
  const secure = new FakeSecureKeyStore();
  const server = new QueueTestServer();
  const clock = new FakeClock();
  const store = new BoxStore(backend.open);
  const client = await server.client(secure);
  await client.setAuth(NURSERY, 'tok-A');
  const outbox = new ProgressOutboxQueue({ store: () => store, clock });
  const queued = (): unknown[] => {
    if (!store.isOpen(BOX_PROGRESS_OUTBOX)) return [];
    const q = new BoxQueue(store.box(BOX_PROGRESS_OUTBOX));
    return q.keys().map((k) => (q.box.get(k) as { body: { lesson: unknown } }).body.lesson);
  };
  const openBox = () => store.open(BOX_PROGRESS_OUTBOX);
  return { backend, secure, server, clock, store, client, outbox, queued, openBox };
}

/** An outbox whose box is open and whose client is set, without the flush that init starts. */
async function ready(w: Awaited<ReturnType<typeof world>>) {
  w.server.script = ['offline'];
  await w.outbox.init(w.client);
  await until(() => w.outbox.flushing);
  w.server.script = [];
  w.server.seen.length = 0;
}

const complete = (lesson: string) => ({ path: `/lessons/${lesson}/complete`, body: { lesson, stars: 3 } });

async function enqueueAll(outbox: ProgressOutboxQueue, lessons: string[]) {
  for (const l of lessons) {
    const { path, body } = complete(l);
    await outbox.enqueue(path, body);
  }
}

beforeEach(() => {
  resetConnectivityFake();
});

describe('ProgressOutbox.isOffline', () => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const status = (s: number) =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, { status: s, statusText: '', data: {}, headers: {}, config });
  const noResponse = (code: string) => new AxiosError('failed', code, config);

  it.each([
    ['the connection failed', true, noResponse('ERR_NETWORK')],
    ['connection refused', true, noResponse('ECONNREFUSED')],
    ['a time-out', true, noResponse('ETIMEDOUT')],
    ['a 502 answer', true, status(502)],
    ['a 500 answer', true, status(500)],
    ['a 404 answer', false, status(404)],
    ['a 401 answer', false, status(401)],
    ['a 499 answer', false, status(499)],
    ['a cancelled request', false, noResponse('ERR_CANCELED')],
    ['an error that is not the transport’s', false, new Error('boom')],
    ['an ApiException made from a 503', false, ApiException.fromTransport(status(503))],
  ])('%s → %s', (_, offline, error) => {
    expect(ProgressOutbox.isOffline(error)).toBe(offline);
  });
});

describe('ProgressOutbox entries', () => {
  it('keeps path, body, empty headers and the time, but never the token', async () => {
    const w = await world();
    await ready(w);
    w.clock.set(Date.UTC(2025, 4, 1, 8, 30));
    await w.outbox.enqueue('/lessons/7/complete', { stars: 2 });
    const box = w.store.box(BOX_PROGRESS_OUTBOX);
    const [key] = new BoxQueue(box).keys();
    expect(box.get(key)).toEqual({
      path: '/lessons/7/complete',
      body: { stars: 2 },
      headers: {},
      at: Date.UTC(2025, 4, 1, 8, 30),
      session: expect.any(String),
    });
    expect(w.backend.raw(BOX_PROGRESS_OUTBOX, key)).not.toContain('tok-A');
  });

  it('opens the box to keep a request queued before any start-up opened it, and sends nothing before init', async () => {
    const w = await world();
    await w.outbox.enqueue(complete('A').path, complete('A').body);
    expect(w.queued()).toEqual(['A']);
    await expect(w.outbox.flush()).resolves.toBe(0);
    expect(w.server.seen).toEqual([]);
  });

  it.each([
    ['the box cannot be opened', 'open'],
    ['the entry cannot be written', 'set'],
  ] as const)('fails the enqueue when %s', async (_name, op) => {
    const w = await world();
    if (op === 'set') await w.openBox();
    w.backend.failOn(op, BOX_PROGRESS_OUTBOX);
    await expect(w.outbox.enqueue(complete('A').path, complete('A').body)).rejects.toBeDefined();
  });
});

describe('ProgressOutbox.flush', () => {
  it.each<[string, Answer[], string[], number]>([
    ['A refused (422) is dropped, B failing (503) stops', [422, 503], ['B', 'C'], 0],
    ['a 401 blocks the queue', [401], ['A', 'B', 'C'], 0],
    ['a 429 blocks the queue', [429], ['A', 'B', 'C'], 0],
    ['a 500 blocks the queue', [500], ['A', 'B', 'C'], 0],
    ['all accepted, one refused (404) on the way', [200, 404, 201], [], 2],
    ['a time-out after an accepted one', [200, 'timeout'], ['B', 'C'], 1],
    ['no network after an accepted one', [204, 'offline'], ['B', 'C'], 1],
  ])('%s', async (_, answers, left, sent) => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A', 'B', 'C']);
    w.server.script = [...answers];
    await expect(w.outbox.flush()).resolves.toBe(sent);
    expect(w.queued()).toEqual(left);
    expect(w.server.seen.map((r) => (r.body as { lesson: string }).lesson)).toEqual(
      ['A', 'B', 'C'].slice(0, answers.length),
    );
  });

  it('posts each entry to its path with its body and the current session’s headers', async () => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A']);
    await w.outbox.flush();
    expect(w.server.seen).toEqual([
      expect.objectContaining({
        path: '/lessons/A/complete',
        body: { lesson: 'A', stars: 3 },
        auth: 'Bearer tok-A',
        tenant: NURSERY,
      }),
    ]);
  });

  it('an entry that cannot be read stops the flush', async () => {
    const w = await world();
    await ready(w);
    w.backend.seedRaw(BOX_PROGRESS_OUTBOX, '0', '{"path": 3}');
    await enqueueAll(w.outbox, ['A']);
    await expect(w.outbox.flush()).resolves.toBe(0);
    expect(w.server.seen).toEqual([]);
  });

  it('a completion is sent only under the session of the child who earned it', async () => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A1']);
    await w.client.setAuth(NURSERY, 'tok-B');
    await enqueueAll(w.outbox, ['B1']);
    await w.client.setAuth(NURSERY, 'tok-A');
    await enqueueAll(w.outbox, ['A2']);

    await w.client.setAuth(NURSERY, 'tok-B');
    await expect(w.outbox.flush()).resolves.toBe(1);
    expect(w.queued()).toEqual(['A1', 'A2']);

    await w.client.clearAuth();
    await expect(w.outbox.flush()).resolves.toBe(0);

    await w.client.setAuth(NURSERY, 'tok-A');
    await expect(w.outbox.flush()).resolves.toBe(2);
    expect(w.server.seen.map((r) => [(r.body as { lesson: string }).lesson, r.auth])).toEqual([
      ['B1', 'Bearer tok-B'],
      ['A1', 'Bearer tok-A'],
      ['A2', 'Bearer tok-A'],
    ]);
    expect(w.queued()).toEqual([]);
  });

  it('with an owner named, a child signing in again with a new token still sends its completions', async () => {
    const w = await world();
    await ready(w);
    try {
      setOutboxOwner('n1|student:5');
      await enqueueAll(w.outbox, ['K1']);
      await w.client.setAuth(NURSERY, 'tok-other');
      setOutboxOwner('n1|student:6');
      await expect(w.outbox.flush()).resolves.toBe(0);

      await w.client.setAuth(NURSERY, 'tok-A-again');
      setOutboxOwner('n1|student:5');
      await expect(w.outbox.flush()).resolves.toBe(1);
      expect(w.server.seen.map((r) => r.auth)).toEqual(['Bearer tok-A-again']);
    } finally {
      setOutboxOwner(null);
    }
  });

  it('a flush started while one runs returns 0 at once and sends nothing twice', async () => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A', 'B']);
    w.server.hold();
    const first = w.outbox.flush();
    await until(() => w.server.heldCount === 0);
    await expect(w.outbox.flush()).resolves.toBe(0);
    w.server.release();
    await expect(first).resolves.toBe(2);
    expect(w.server.seen).toHaveLength(2);
  });
});

describe('ProgressOutbox triggers', () => {
  it('init flushes once; a report with a connection flushes, one without does not', async () => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A']);
    w.server.script = ['offline'];
    await w.outbox.init(w.client);
    await until(() => w.outbox.flushing);
    expect(w.server.seen).toHaveLength(1);

    setFakeConnectivity(['none']);
    await until(() => w.outbox.flushing);
    expect(w.server.seen).toHaveLength(1);

    setFakeConnectivity(['cellular', 'none']);
    await until(() => w.outbox.flushing);
    expect(w.server.seen).toHaveLength(2);
    expect(w.queued()).toEqual([]);
  });

  it('a report during a running flush starts no second flush', async () => {
    const w = await world();
    await ready(w);
    await enqueueAll(w.outbox, ['A']);
    w.server.hold();
    await w.outbox.init(w.client);
    await until(() => w.server.heldCount === 0);
    setFakeConnectivity(['wifi']);
    setFakeConnectivity(['none']);
    setFakeConnectivity(['wifi']);
    expect(w.server.heldCount).toBe(1);
    w.server.release();
    await until(() => w.outbox.flushing);
    expect(w.server.seen).toHaveLength(1);
  });

  it('a second init replaces the subscription', async () => {
    const w = await world();
    await ready(w);
    await w.outbox.init(w.client);
    await until(() => w.outbox.flushing);
    expect(fakeConnectivitySubscribers()).toBe(1);
  });

  it('the app’s outbox uses the process-wide store and the app’s client', async () => {
    const w = await world();
    BoxStore.setInstance(w.store);
    await w.openBox();
    await enqueueAll(ProgressOutbox, ['A']);
    expect(w.queued()).toEqual(['A']);
    ProgressOutbox.stopListening();
  });
});

// ---------------------------------------------------------------------------
// Random histories: enqueues, flushes, answers, connectivity, sign-ins, restarts.

type Op =
  | { t: 'signIn'; child: number }
  | { t: 'signOut' }
  | { t: 'enqueue' }
  | { t: 'flush'; answers: Answer[] }
  | { t: 'race'; answers: Answer[] }
  | { t: 'net'; online: boolean; answers: Answer[] }
  | { t: 'restart'; answers: Answer[] };

const answerArb = fc.constantFrom<Answer>(200, 201, 204, 400, 404, 422, 401, 429, 500, 503, 'timeout', 'offline');
const answersArb = fc.array(answerArb, { maxLength: 6 });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { arbitrary: fc.record({ t: fc.constant('signIn' as const), child: fc.integer({ min: 0, max: 2 }) }), weight: 2 },
  { arbitrary: fc.constant({ t: 'signOut' as const }), weight: 1 },
  { arbitrary: fc.constant({ t: 'enqueue' as const }), weight: 5 },
  { arbitrary: fc.record({ t: fc.constant('flush' as const), answers: answersArb }), weight: 3 },
  { arbitrary: fc.record({ t: fc.constant('race' as const), answers: answersArb }), weight: 1 },
  { arbitrary: fc.record({ t: fc.constant('net' as const), online: fc.boolean(), answers: answersArb }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('restart' as const), answers: answersArb }), weight: 1 },
);

const is2xx = (a: Answer) => typeof a === 'number' && a >= 200 && a < 300;
const isRefused = (a: Answer) => typeof a === 'number' && a >= 400 && a < 500 && a !== 401 && a !== 429;

async function runHistory(ops: Op[]): Promise<void> {
  const backend = new FakeKvBackend();
  const secure = new FakeSecureKeyStore();
  const server = new QueueTestServer();
  const clock = new FakeClock();
  let store = new BoxStore(backend.open);
  let client: ApiClient = await server.client(secure);
  let outbox = new ProgressOutboxQueue({ store: () => store, clock });
  await outbox.init(client);
  await until(() => outbox.flushing);

  const made: { id: number; auth: string }[] = [];
  for (const op of ops) {
    switch (op.t) {
      case 'signIn':
        await client.setAuth(NURSERY, `tok-${op.child}`);
        break;
      case 'signOut':
        await client.clearAuth();
        break;
      case 'enqueue':
        // Only a signed-in child plays lessons.
        if (client.token === null) break;
        made.push({ id: made.length, auth: `Bearer ${client.token}` });
        await outbox.enqueue(`/lessons/${made.length - 1}/complete`, { lesson: made.length - 1 });
        break;
      case 'flush': {
        server.script = [...op.answers];
        const before = server.seen.length;
        const sent = await outbox.flush();
        expect(sent).toBe(server.seen.slice(before).filter((r) => is2xx(r.answer)).length);
        break;
      }
      case 'race': {
        server.script = [...op.answers];
        const [, second] = await Promise.all([outbox.flush(), outbox.flush()]);
        expect(second).toBe(0);
        break;
      }
      case 'net':
        server.script = [...op.answers];
        setFakeConnectivity(op.online ? ['wifi'] : ['none']);
        await until(() => outbox.flushing);
        break;
      case 'restart':
        // The process dies between operations: nothing is in flight.
        outbox.stopListening();
        store = new BoxStore(backend.open);
        client = await server.client(secure);
        outbox = new ProgressOutboxQueue({ store: () => store, clock });
        server.script = [...op.answers];
        await outbox.init(client);
        await until(() => outbox.flushing);
        break;
    }
    server.script = [];
  }
  outbox.stopListening();

  const box = new BoxQueue(await store.open(BOX_PROGRESS_OUTBOX));
  const queued = box.keys().map((k) => (box.box.get(k) as { body: { lesson: number } }).body.lesson);
  // Order is kept in the queue.
  expect(queued).toEqual([...queued].sort((a, b) => a - b));

  const done = new Set<number>();
  for (const r of server.seen) {
    const id = (r.body as { lesson: number }).lesson;
    const c = made[id];
    // Never replayed under another child's session, never sent after it was accepted.
    expect(r.auth).toBe(c.auth);
    expect(done.has(id)).toBe(false);
    if (is2xx(r.answer) || isRefused(r.answer)) {
      // Oldest first within a session: everything earlier of this child is settled.
      for (const earlier of made.slice(0, id)) if (earlier.auth === c.auth) expect(done.has(earlier.id)).toBe(true);
      done.add(id);
    }
  }
  // Every completion is still queued or was settled by the server, never both.
  for (const c of made) expect(queued.includes(c.id)).toBe(!done.has(c.id));
}

describe('ProgressOutbox under random histories', () => {
  it('loses nothing, sends nothing twice after acceptance, keeps order, keeps each child’s session', async () => {
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 40 }), async (ops) => {
        runs += 1;
        resetConnectivityFake();
        await runHistory(ops);
      }),
      { numRuns: 300 },
    );
    console.log(`progress outbox: ${runs} random histories`);
  });
});
