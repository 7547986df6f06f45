/*
 * Tests how FcmService gets the device's push token and passes it to the server, with a fake push
 * platform, a fake clock and a mocked HTTP transport. initialize obtains the token but sends
 * nothing; a request goes out only when registerCurrentToken or unregisterToken is called with a
 * client. Tests therefore run initialize first, then register, and compare the posts the mock
 * recorded. Failures on either side must stay silent, so several tests check that the promise
 * still resolves.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakePushMessaging } from '@core/platform/push/push_messaging.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { FakeClock } from '@core/utils/clock_testing';

import { FcmService } from './fcm_service';

/**
 * setImmediate runs after the promise callbacks already waiting, so awaiting this lets pending
 * async steps finish without moving the fake clock.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setup() {
  const push = new FakePushMessaging();
  const clock = new FakeClock();
  // The static methods work through a shared instance, so each setup installs a new one and no
  // token carries over from an earlier test.
  FcmService.setInstance(new FcmService(push, clock));
  const client = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(client.transport);
  mock.onPost('/fcm/register-token').reply(200, {});
  mock.onPost('/fcm/unregister').reply(200, {});
  // Lists each post as its URL and parsed body; a request without a body shows undefined, as
  // unregistering does.
  const sent = () => mock.history.post.map((r) => [r.url, r.data === undefined ? undefined : JSON.parse(r.data)]);
  return { push, clock, client, mock, sent };
}

afterEach(() => FcmService.setInstance(null));

describe('FcmService.initialize', () => {
  it('asks for permission, then reads the token even when permission is refused', async () => {
    const { push, client, sent } = setup();
    push.permission = false;
    await FcmService.initialize();
    expect(push.calls).toEqual(['initialize', 'requestPermission', 'getToken']);
    expect([push.foregroundListeners, push.openedListeners]).toEqual([1, 1]);
    await FcmService.registerCurrentToken(client);
    expect(sent()).toEqual([['/fcm/register-token', { token: 'device-token-1', device_type: 'android' }]]);
  });

  it('gives up waiting after the limit, and a token that comes later is still used', async () => {
    const { push, clock, client, sent } = setup();
    push.hangOn('requestPermission');
    let done = false;
    const start = FcmService.initialize().then(() => (done = true));
    // The limit is 5000 ms: at 4999 initialize must still be waiting, and one more millisecond
    // ends it.
    clock.advance(4_999);
    await flush();
    expect(done).toBe(false);
    clock.advance(1);
    await start;

    // Permission is still hanging, so no token has been read and registering sends nothing.
    await FcmService.registerCurrentToken(client);
    expect(sent()).toEqual([]);

    // Lets the hung permission request answer. The start-up steps go on in the background after
    // initialize has returned, so the token is there for the next registration.
    push.release();
    await flush();
    await FcmService.registerCurrentToken(client, { studentId: 4 });
    expect(sent()).toEqual([['/fcm/register-token', { token: 'device-token-1', device_type: 'android', student_id: 4 }]]);
  });

  it('leaves no timer behind when the platform answers in time', async () => {
    const { clock } = setup();
    await FcmService.initialize();
    // The limit's timer must be cancelled once the platform has answered, or it would stay pending
    // for the rest of the 5 s.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each(['initialize', 'requestPermission', 'getToken'] as const)(
    'a failing %s ends it silently and nothing is ever registered',
    async (step) => {
      const { push, client, sent } = setup();
      push.failOn(step);
      await expect(FcmService.initialize()).resolves.toBeUndefined();
      await FcmService.registerCurrentToken(client);
      expect(sent()).toEqual([]);
    },
  );

  it('keeps a rolled token for the next sign-in', async () => {
    const { push, client, sent } = setup();
    await FcmService.initialize();
    push.rollToken('device-token-2');
    // A new token alone triggers no request; it replaces the old one and goes out with the next
    // registration.
    expect(sent()).toEqual([]);
    await FcmService.registerCurrentToken(client);
    expect(sent()).toEqual([['/fcm/register-token', { token: 'device-token-2', device_type: 'android' }]]);
  });
});

describe('registration requests', () => {
  it('sends the signed-in token and tenant with the requests', async () => {
    const { client, mock } = setup();
    // The first argument is the tenant and the second the token, as the headers expected below
    // show.
    await client.setAuth('7', 'tok');
    await FcmService.initialize();
    await FcmService.registerCurrentToken(client, { studentId: 12 });
    expect(mock.history.post[0].headers).toMatchObject({ Authorization: 'Bearer tok', 'X-Tenant-Id': '7' });
  });

  it('unregisters without a body whether or not a token was registered, and swallows failures', async () => {
    const { client, mock, sent } = setup();
    // Called before initialize, so no token is known yet, and the request is still sent.
    await FcmService.unregisterToken(client);
    expect(sent()).toEqual([['/fcm/unregister', undefined]]);

    // Reset drops the recorded requests as well as the replies, so both addresses need new replies
    // and sent() starts again from empty.
    mock.reset();
    mock.onPost('/fcm/unregister').networkError();
    mock.onPost('/fcm/register-token').reply(500);
    await FcmService.initialize();
    await expect(FcmService.unregisterToken(client)).resolves.toBeUndefined();
    await expect(FcmService.registerCurrentToken(client)).resolves.toBeUndefined();
    // Both requests were attempted: one met a network error and the other a 500, and neither
    // reached the caller.
    expect(sent().map(([url]) => url)).toEqual(['/fcm/unregister', '/fcm/register-token']);
  });
});
