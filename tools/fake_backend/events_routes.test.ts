/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { AnalyticsQueue } from '@core/services/analytics';
import { BoxQueue } from '@core/services/box_queue';
import { BoxStore } from '@core/storage/box_store';
import { BOX_ANALYTICS_QUEUE } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
type Backend = {
  url: string;
  apiBaseUrl: string;
  close: () => Promise<void>;
  reset: () => void;
  override: (o: object) => void;
  requests: () => Recorded[];
};
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

async function analytics() {
  const store = new BoxStore(new FakeKvBackend().open);
  const queue = new AnalyticsQueue({ store: () => store, clock: new FakeClock(Date.UTC(2026, 0, 5, 9)) });
  await queue.init(new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl }), '1.4.0');
  queue.stopTimer();
  const left = () => new BoxQueue(store.box(BOX_ANALYTICS_QUEUE)).length;
  return { queue, left };
}

function post(path: string, text: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = http.request(backend.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject).end(text);
  });
}

describe('analytics batches on the fake backend', () => {
  it('takes the app’s batch, so the queue empties, and records it as sent', async () => {
    const { queue, left } = await analytics();
    queue.studentId = 41;
    queue.track('lesson_open', { lesson_id: 12 });
    queue.track('lesson_done', { lesson_id: 12, stars: 3 });
    await queue.flush();

    expect(left()).toBe(0);
    const sent = backend.requests().filter((r) => r.path === '/api/events');
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    const ts = Date.UTC(2026, 0, 5, 9);
    expect(sent[0].body).toEqual({
      events: [
        { name: 'lesson_open', props: { lesson_id: 12 }, ts },
        { name: 'lesson_done', props: { lesson_id: 12, stars: 3 }, ts },
      ],
      student_id: 41,
      app_version: '1.4.0',
      platform: 'android',
    });
  });

  it('keeps the batch in the app when the server fails on demand, and takes it at the next flush', async () => {
    const { queue, left } = await analytics();
    queue.track('app_open');
    backend.override({ path: '/api/events', status: 503 });
    await queue.flush();
    expect(left()).toBe(1);
    await queue.flush();
    expect(left()).toBe(0);
    expect(backend.requests().filter((r) => r.path === '/api/events')).toHaveLength(2);
  });

  it.each([
    ['two events', 200, '{"events":[{"name":"a","props":{},"ts":1},{"name":"b"}],"platform":"android"}', { received: 2 }],
    ['no event', 200, '{"events":[]}', { received: 0 }],
    ['no events list', 422, '{"name":"a"}', undefined],
    ['an event without a name', 422, '{"events":[{"props":{}}]}', undefined],
    ['a list alone', 422, '[{"name":"a"}]', undefined],
    ['text that is not JSON', 422, 'events', undefined],
  ])('a batch with %s answers %d and is recorded', async (_name, status, text, reply) => {
    const res = await post('/api/events', text);
    expect(res.status).toBe(status);
    if (reply) expect(res.body).toEqual(reply);
    expect(backend.requests().map((r) => r.path)).toEqual(['/api/events']);
  });
});
