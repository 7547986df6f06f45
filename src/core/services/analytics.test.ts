/*
 * Tests an analytics queue that keeps events in a stored box and sends them in batches, over a
 * fake store, a scripted server and a hand-driven clock. The fixed cases cover batch size, flush
 * triggers, trimming after failures and the child a batch is sent for. The last part runs random
 * histories and compares what the server saw and what the box still holds with a record of what
 * was tracked. A running seq in the props shows order, loss and duplicates. Advancing the clock
 * only starts a flush, so idle is awaited before results are read.
 */
import fc from 'fast-check';

import type { ApiClient } from '@core/api/api_client';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { BOX_ANALYTICS_QUEUE } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';

import { Analytics, AnalyticsQueue } from './analytics';
import { BoxQueue } from './box_queue';
import { QueueTestServer, until, type Answer } from './queue_server_testing';

interface Sent {
  events: { name: string; props: { seq?: number }; ts: number }[];
  student_id?: number;
  app_version: string;
  platform: string;
}

async function world() {
  const backend = new FakeKvBackend();
  const server = new QueueTestServer();
  // A fixed start lets a test match ts exactly. Months count from 0 in Date.UTC, so this is 7
  // March, 10:00.
  const clock = new FakeClock(Date.UTC(2025, 2, 7, 10));
  const store = new BoxStore(backend.open);
  const client = await server.client();
  const analytics = new AnalyticsQueue({ store: () => store, clock });
  // Reads through a BoxQueue of its own over the same box, so it reports what is stored and not
  // what the AnalyticsQueue believes.
  const queued = (): (number | undefined)[] => {
    const q = new BoxQueue(store.box(BOX_ANALYTICS_QUEUE));
    return q.keys().map((k) => (q.box.get(k) as { props: { seq?: number } }).props.seq);
  };
  const batches = () => server.seen.map((r) => r.body as Sent);
  // The predicate given to until is the condition to wait out: this returns once flushing is
  // false, at once when no flush is running.
  const idle = () => until(() => analytics.flushing);
  return { backend, server, clock, store, client, analytics, queued, batches, idle };
}

function trackSeq(analytics: AnalyticsQueue, from: number, count: number) {
  for (let i = from; i < from + count; i++) analytics.track('lesson_step', { seq: i });
}

/**
 * The second argument is a count, not an end: range(50, 10) is 50 to 59.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Queues `count` events (from 20 on) behind a failed send, so the next flush finds them all. */
async function queueBehindFailure(w: Awaited<ReturnType<typeof world>>, count: number) {
  // The 20th event sets off a send that is held open, so the later events pile up behind it. Once
  // released, that send fails as offline and its events stay queued with the rest.
  w.server.script = ['offline'];
  w.server.hold();
  trackSeq(w.analytics, 0, count);
  // Waits for the request to arrive, so that the release finds something to let go.
  await until(() => w.server.heldCount === 0);
  w.server.release();
  await w.idle();
  // Forgets the failed attempt, so that batches()[0] in a test is the next send.
  w.server.seen.length = 0;
}

describe('Analytics batches', () => {
  it('sends at most 50 of the oldest events, with the version, platform and 8 s limit', async () => {
    const w = await world();
    await w.analytics.init(w.client, '2.3.1');
    await queueBehindFailure(w, 60);
    w.clock.advance(30_000);
    await w.idle();

    const [first] = w.batches();
    expect(first.events.map((e) => e.props.seq)).toEqual(range(0, 50));
    expect(first.events[0]).toEqual({ name: 'lesson_step', props: { seq: 0 }, ts: Date.UTC(2025, 2, 7, 10) });
    expect(first).toEqual(expect.objectContaining({ app_version: '2.3.1', platform: 'android' }));
    // With no child set the key is left out altogether, not sent as null.
    expect(first).not.toHaveProperty('student_id');
    expect(w.server.seen[0]).toEqual(expect.objectContaining({ path: '/events', timeout: 8_000 }));
    // One tick sends one batch: of the 60 events, 50 to 59 stay behind.
    expect(w.queued()).toEqual(range(50, 10));
  });

  it('events tracked while a batch is on its way stay for the next one', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    await queueBehindFailure(w, 50);
    w.server.hold();
    w.clock.advance(30_000);
    await until(() => w.server.heldCount === 0);
    trackSeq(w.analytics, 50, 3);
    w.server.release();
    await w.idle();
    expect(w.batches()).toHaveLength(1);
    expect(w.batches()[0].events).toHaveLength(50);
    // A successful send may remove just the events it carried. Emptying the whole box would lose
    // these three.
    expect(w.queued()).toEqual([50, 51, 52]);
  });

  it('the 20th event flushes at once; 19 wait for the 30 s tick', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    trackSeq(w.analytics, 0, 19);
    await w.idle();
    expect(w.server.seen).toHaveLength(0);
    // Stops 1 ms short of the tick, so the next advance of 1 pins the interval exactly.
    w.clock.advance(30_000 - 1);
    await w.idle();
    expect(w.server.seen).toHaveLength(0);
    w.clock.advance(1);
    await w.idle();
    expect(w.batches()[0].events).toHaveLength(19);

    // The first 19 have been delivered, so the queue is empty and seq 19 to 38 make a fresh 20,
    // which flush without the clock moving.
    trackSeq(w.analytics, 19, 20);
    await w.idle();
    expect(w.batches()[1].events).toHaveLength(20);
    // The timer keeps going after a tick.
    trackSeq(w.analytics, 39, 1);
    w.clock.advance(30_000);
    await w.idle();
    expect(w.server.seen).toHaveLength(3);
  });

  it('a second init replaces the timer', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    await w.analytics.init(w.client);
    expect(w.clock.pendingTimers).toBe(1);
  });

  it('drops events before the box is open', async () => {
    const w = await world();
    w.analytics.track('app_open');
    await w.analytics.init(w.client);
    expect(w.queued()).toEqual([]);
    w.analytics.track('app_open');
    // The first event stored takes key '0', so the dropped one used up no key.
    expect(w.store.box(BOX_ANALYTICS_QUEUE).get('0')).toEqual({ name: 'app_open', props: {}, ts: expect.any(Number) });
  });
});

describe('Analytics after a failed send', () => {
  it.each<[string, Answer]>([
    ['a 503', 503],
    ['a time-out', 'timeout'],
    ['no network', 'offline'],
    ['a 400', 400],
  ])('612 queued and %s: the newest 500 remain', async (_, answer) => {
    const w = await world();
    await w.analytics.init(w.client);
    // More failures than the sends expected here, so that neither the flush set off by tracking
    // nor the one at the tick falls through to a successful answer.
    w.server.script = Array<Answer>(20).fill(answer);
    trackSeq(w.analytics, 0, 612);
    await w.idle();
    w.clock.advance(30_000);
    await w.idle();
    // 612 - 500 = 112, so seq 0 to 111 are trimmed and 112 to 611 remain.
    expect(w.queued()).toEqual(range(112, 500));
  });

  it('nothing is trimmed at 500 or fewer, and the batch is sent again', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    w.server.script = ['offline'];
    trackSeq(w.analytics, 0, 20);
    await w.idle();
    expect(w.queued()).toEqual(range(0, 20));
    w.clock.advance(30_000);
    await w.idle();
    expect(w.batches().map((b) => b.events.length)).toEqual([20, 20]);
    expect(w.queued()).toEqual([]);
  });
});

describe('Analytics.studentId', () => {
  it('events keep the child they were recorded for; a batch never mixes children', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    w.analytics.track('app_open', { seq: 0 });
    w.analytics.setStudentId(7);
    w.analytics.track('lesson_open', { seq: 1 });
    w.analytics.track('lesson_step', { seq: 2 });
    // Signing out must not discard or relabel what is already queued: events 1 and 2 still go out
    // for child 7.
    w.analytics.clearForSignOut();
    w.analytics.studentId = 9;
    w.analytics.track('lesson_open', { seq: 3 });

    // A batch ends where the child changes, so these four events need three sends, one for each
    // tick.
    for (let i = 0; i < 3; i++) {
      w.clock.advance(30_000);
      await w.idle();
    }
    expect(w.batches().map((b) => [b.student_id, b.events.map((e) => e.props.seq)])).toEqual([
      [undefined, [0]],
      [7, [1, 2]],
      [9, [3]],
    ]);
  });

  it('clearForSignOut leaves later events without a child', async () => {
    const w = await world();
    await w.analytics.init(w.client);
    w.analytics.studentId = 4;
    w.analytics.clearForSignOut();
    expect(w.analytics.studentId).toBeNull();
    w.analytics.track('app_open');
    w.clock.advance(30_000);
    await w.idle();
    expect(w.batches()[0]).not.toHaveProperty('student_id');
  });
});

describe('the app’s Analytics', () => {
  it('queues in the process-wide store', async () => {
    const backend = new FakeKvBackend();
    BoxStore.setInstance(new BoxStore(backend.open));
    // The box has to be open first, as an event tracked before that is dropped. No init is needed
    // for queueing alone.
    await BoxStore.instance.open(BOX_ANALYTICS_QUEUE);
    Analytics.track('parent_gate', { passed: true });
    expect(new BoxQueue(BoxStore.instance.box(BOX_ANALYTICS_QUEUE)).length).toBe(1);
  });
});

// ---------------------------------------------------------------------------
// Random histories: tracking, children, flushes, ticks, answers, restarts.

type Op =
  | { t: 'child'; id: number | null }
  | { t: 'track'; count: number; answers: Answer[] }
  | { t: 'flood'; count: number; answer: Answer }
  | { t: 'flush'; answers: Answer[] }
  | { t: 'tick'; answers: Answer[] }
  | { t: 'restart' };

const answerArb = fc.constantFrom<Answer>(200, 204, 400, 401, 429, 500, 503, 'timeout', 'offline');
const answersArb = fc.array(answerArb, { maxLength: 4 });
/**
 * A track adds at most 25 events, so floods are the quick way past the 500 limit: two failing
 * floods of 300 can bring the queue to 600 before it is trimmed.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { arbitrary: fc.record({ t: fc.constant('child' as const), id: fc.constantFrom(null, 1, 2) }), weight: 2 },
  {
    arbitrary: fc.record({ t: fc.constant('track' as const), count: fc.integer({ min: 1, max: 25 }), answers: answersArb }),
    weight: 5,
  },
  {
    arbitrary: fc.record({ t: fc.constant('flood' as const), count: fc.integer({ min: 100, max: 400 }), answer: answerArb }),
    weight: 1,
  },
  { arbitrary: fc.record({ t: fc.constant('flush' as const), answers: answersArb }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('tick' as const), answers: answersArb }), weight: 2 },
  { arbitrary: fc.constant({ t: 'restart' as const }), weight: 1 },
);

const is2xx = (a: Answer) => typeof a === 'number' && a >= 200 && a < 300;

/**
 * Replays one history against a real AnalyticsQueue, then checks the server's record and the
 * stored queue against recordedFor.
 */
async function runHistory(ops: Op[]): Promise<void> {
  const backend = new FakeKvBackend();
  const server = new QueueTestServer();
  const clock = new FakeClock();
  const client: ApiClient = await server.client();
  let store = new BoxStore(backend.open);
  let analytics = new AnalyticsQueue({ store: () => store, clock });
  await analytics.init(client, '1.0.0');

  // Indexed by seq: the entry is the child set when that event was tracked, or null. Using the
  // array's length as the next seq keeps the two in step, across restarts too.
  const recordedFor: (number | null)[] = [];
  let mostQueued = 0;
  const idle = () => until(() => analytics.flushing);
  const track = (count: number) => {
    for (let i = 0; i < count; i++) {
      analytics.track('lesson_step', { seq: recordedFor.length });
      recordedFor.push(analytics.studentId);
      // Measured after each event, because a failed send may have trimmed the queue by the time
      // the operation ends.
      mostQueued = Math.max(mostQueued, store.box(BOX_ANALYTICS_QUEUE).length);
    }
  };

  for (const op of ops) {
    switch (op.t) {
      case 'child':
        analytics.studentId = op.id;
        break;
      case 'track':
        // A copy, so that the generated op stays as it was for fast-check to report, whatever the
        // server does with its script.
        server.script = [...op.answers];
        track(op.count);
        await idle();
        break;
      case 'flood':
        server.script = Array<Answer>(40).fill(op.answer);
        track(op.count);
        await idle();
        break;
      case 'flush':
        server.script = [...op.answers];
        // Two flushes at once must not send the same events twice; the check on delivered would
        // show the repeat.
        await Promise.all([analytics.flush(), analytics.flush()]);
        break;
      case 'tick':
        server.script = [...op.answers];
        clock.advance(30_000);
        await idle();
        break;
      case 'restart':
        // The clock outlives the restart, so a timer left running would let the old queue flush
        // alongside the new one. The new store shares the backend, so queued events must come back
        // from what was written.
        analytics.stopTimer();
        store = new BoxStore(backend.open);
        analytics = new AnalyticsQueue({ store: () => store, clock });
        await analytics.init(client, '1.0.0');
        break;
    }
    // Answers left unused must not carry over into the next operation.
    server.script = [];
  }
  analytics.stopTimer();

  const q = new BoxQueue(store.box(BOX_ANALYTICS_QUEUE));
  const queued = q.keys().map((k) => (q.box.get(k) as { props: { seq: number } }).props.seq);
  const delivered: number[] = [];
  // One check per batch, not per event: a matcher call costs more than a history's whole run.
  const sizes: number[] = [];
  const strangers: { seq: number; recordedFor: number | null; sentFor: number | null }[] = [];
  for (const r of server.seen) {
    const batch = r.body as Sent;
    sizes.push(batch.events.length);
    // Every event of a batch was recorded for the batch's child.
    const sentFor = batch.student_id ?? null;
    for (const e of batch.events) {
      const seq = e.props.seq!;
      // For example, an event recorded for child 1 inside a batch sent for child 2 is noted here.
      if (recordedFor[seq] !== sentFor) strangers.push({ seq, recordedFor: recordedFor[seq], sentFor });
    }
    // A failed batch is in the server's record as well and its events may be sent again, so only
    // batches answered with a 2xx count as delivered.
    if (is2xx(r.answer)) delivered.push(...batch.events.map((e) => e.props.seq!));
  }
  expect(sizes.filter((n) => n < 1 || n > 50)).toEqual([]);
  expect(strangers).toEqual([]);
  // Delivered once each, oldest first; what is queued is in order too.
  expect(delivered).toEqual([...new Set(delivered)].sort((a, b) => a - b));
  expect(queued).toEqual([...queued].sort((a, b) => a - b));
  // Every event is delivered or queued, never both; the rest were trimmed as the oldest, past 500.
  const deliveredSet = new Set(delivered);
  const queuedSet = new Set(queued);
  const lost = recordedFor.map((_, seq) => seq).filter((seq) => !deliveredSet.has(seq) && !queuedSet.has(seq));
  expect(delivered.filter((seq) => queuedSet.has(seq))).toEqual([]);
  if (lost.length > 0) {
    expect(mostQueued).toBeGreaterThan(500);
    // The newest event lost must be older than the oldest still queued, as with 111 and 112 in the
    // case of 612. Infinity lets the check pass when nothing is queued.
    expect(Math.max(...lost)).toBeLessThan(Math.min(...queued, Infinity));
  }
  // The bound allows for the peak and not just 500, since trimming is tested only after a failed
  // send and a history may end without one.
  expect(queued.length).toBeLessThanOrEqual(Math.max(500, mostQueued));
}

describe('Analytics under random histories', () => {
  it('sends each event once, oldest first, for the child it was recorded for; trims only the oldest past 500', async () => {
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 25 }), async (ops) => {
        runs += 1;
        await runHistory(ops);
      }),
      { numRuns: 150 },
    );
    console.log(`analytics: ${runs} random histories`);
  });
});
