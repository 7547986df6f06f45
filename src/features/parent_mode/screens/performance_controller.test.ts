/*
 * Tests the controller that loads a child's performance report: one request on opening, ready
 * messages for failures, old data kept during a refresh, and late replies ignored. The controller
 * gets a fake get function whose replies are promises the test settles by hand. That makes it
 * possible to look at the state while a request is under way and to answer requests out of order.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { readPerformance } from '../models/performance';

import { PerformanceController } from './performance_controller';

type Reply = { data: unknown };

/**
 * The executor of a Promise runs at once, so both functions are assigned by the time they are
 * returned. The exclamation marks tell TypeScript so.
 */
function deferred() {
  let resolve!: (r: Reply) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function withReplies(...replies: ReturnType<typeof deferred>[]) {
  // Hands out the replies in the order of the calls. When they run out, the promise never settles,
  // so an extra request stays pending instead of crashing the test.
  const get = jest.fn((_path: string) => replies.shift()?.promise ?? new Promise<Reply>(() => {}));
  return { get, controller: new PerformanceController(get, 7) };
}

// Replies told apart by the child's name, and the page's values read from them.
const named = (name: string) => ({ student: { name } });
/**
 * The expected data goes through the same reader as the page's values, so these tests check the
 * controller's order and states and not how a report is parsed.
 */
const viewOf = (name: string) => readPerformance(named(name));

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data, headers: {}, config });

describe('PerformanceController', () => {
  it('asks once when the page opens, also when it is opened twice over a close', async () => {
    const first = deferred();
    const { get, controller } = withReplies(first);
    controller.open();
    // Closing and opening again with the request still under way must reuse it: the call list
    // below has one entry, and its reply still lands in the state.
    controller.dispose();
    controller.open();
    expect(get.mock.calls).toEqual([['/parent/students/7/performance']]);
    expect(controller.state).toEqual({ data: null, loading: true, error: null });
    first.resolve({ data: named('ليلى') });
    // The reply passes through promise callbacks, which run as microtasks, so the test yields
    // before it looks at the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state).toEqual({ data: viewOf('ليلى'), loading: false, error: null });
  });

  // The boolean says how the failure arrives: true rejects the request, false resolves it with a
  // body of the wrong shape. Both must end in a message and no data.
  it.each<[string, () => unknown, boolean, string]>([
    ['no connection', () => new AxiosError('Network Error', 'ERR_NETWORK', config), true, 'مفيش اتصال بالنت'],
    ['a time-out', () => new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config), true, 'النت بطيء، حاول تاني'],
    ['a refusal with the server\u2019s message', () => answered(403, { message: 'مش مسموح' }), true, 'مش مسموح'],
    ['a server error without one', () => answered(500, 'oops'), true, 'حصلت مشكلة، حاول تاني'],
    ['a reply that is a list', () => [], false, 'حصلت مشكلة، حاول تاني'],
    ['a reply that is text', () => 'ok', false, 'حصلت مشكلة، حاول تاني'],
  ])('%s shows a ready Arabic sentence', async (_what, failure, rejects, message) => {
    const reply = deferred();
    const { controller } = withReplies(reply);
    controller.open();
    if (rejects) reply.reject(failure());
    else reply.resolve({ data: failure() });
    // A zero timeout runs after the microtasks already queued, however many promise steps the
    // controller takes.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state).toEqual({ data: null, loading: false, error: message });
  });

  it('a refresh shows the spinner, clears the error and keeps the old data until the new reply', async () => {
    const first = deferred();
    const second = deferred();
    const third = deferred();
    const { controller } = withReplies(first, second, third);
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.state.loading));
    controller.open();
    first.resolve({ data: named('أ') });
    await new Promise((r) => setTimeout(r, 0));
    const refreshed = controller.load();
    // Checked before the second reply is settled, so it shows the state during the refresh:
    // spinner on, old data still there.
    expect(controller.state).toEqual({ data: viewOf('أ'), loading: true, error: null });
    second.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    await refreshed;
    // A failed refresh sets the message but leaves the earlier data in place.
    expect(controller.state).toEqual({ data: viewOf('أ'), loading: false, error: 'مفيش اتصال بالنت' });
    const again = controller.load();
    expect(controller.state.error).toBeNull();
    third.resolve({ data: named('ب') });
    await again;
    expect(controller.state).toEqual({ data: viewOf('ب'), loading: false, error: null });
    // Three loads, each with one notice when loading starts and one when it ends, whether it
    // succeeded or failed: open, failed refresh, good refresh.
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    const reply = deferred();
    const { controller } = withReplies(reply);
    controller.open();
    controller.dispose();
    reply.resolve({ data: named('أ') });
    await new Promise((r) => setTimeout(r, 0));
    // Loading stays true since the reply was dropped whole, and the closed controller does not
    // even record that the request ended.
    expect(controller.state).toEqual({ data: null, loading: true, error: null });
  });

  it('only the newest of two requests under way is shown', async () => {
    const older = deferred();
    const newer = deferred();
    const { controller } = withReplies(older, newer);
    controller.open();
    // Sent while the first request is still open, so two are under way at once.
    const second = controller.load();
    newer.resolve({ data: named('ب') });
    await second;
    // The older reply comes last on purpose. If arrival order decided, it would replace the newer
    // data.
    older.resolve({ data: named('أ') });
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state.data).toEqual(viewOf('ب'));
  });
});
