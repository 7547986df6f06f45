/*
 * Checks how long the messages providers hold an answer, against a mocked server. A visit
 * subscribes, waits for the answer and unsubscribes, as a page that opens and closes would; the
 * request log then tells a kept answer from a fresh read. The same cases run for the list and for
 * one thread.
 */
import { describe, expect, it } from '@jest/globals';

import { signedInAsProvider, type AsyncProvider } from '@core/providers/async_provider';

import { messagesHarness } from '../testing/messages_testing';
import { messageThreadsProvider, threadDetailProvider } from './messages_providers';

function setup() {
  const t = messagesHarness();
  t.mock.onGet('/messages/threads').reply(200, { threads: [{ id: 7, subject: 'غياب' }] });
  t.mock.onGet('/messages/threads/7').reply(200, { thread: { id: 7, subject: 'غياب', messages: [{ id: 1, body: 'أهلاً' }] } });
  /** Reads the provider as a page would, to its answer, then leaves it. */
  const visit = async (p: AsyncProvider<unknown>) => {
    // The subscription stands for the open page; its listener does nothing because the state is
    // polled below.
    const stop = t.container.sub(p, () => {});
    // Gives pending replies up to 20 timer turns, so a read that stays loading ends in a failed
    // expectation and not in a hang.
    for (let i = 0; i < 20 && t.container.get(p).state === 'loading'; i++) await new Promise((r) => setTimeout(r, 0));
    const value = t.container.get(p);
    stop();
    return value;
  };
  return { ...t, visit };
}

describe.each<[string, AsyncProvider<unknown>, string]>([
  ['the thread list', messageThreadsProvider, 'GET /messages/threads'],
  ['one thread', threadDetailProvider(7), 'GET /messages/threads/7'],
])('%s', (_name, p, request) => {
  it('is kept after its page closes: a second visit has it at once, without asking again', async () => {
    const t = setup();
    expect((await t.visit(p)).state).toBe('hasData');
    // Nobody is subscribed at this point, so the answer is held by the provider's keep option
    // alone.
    expect(t.container.get(p).state).toBe('hasData');
    expect((await t.visit(p)).state).toBe('hasData');
    expect(t.requests()).toEqual([request]);
  });

  it.each([
    ['signing out', ''],
    ['another adult signing in', 'NOOR|user:4'],
  ])('is read afresh after %s', async (_change, next) => {
    const t = setup();
    await t.visit(p);
    t.container.set(signedInAsProvider, next);
    // Read straight after the change, with no wait: the earlier adult's answer must already be
    // gone.
    expect(t.container.get(p).state).toBe('loading');
    await t.visit(p);
    // Two requests in total: the read above and the visit after it share the second one.
    expect(t.requests()).toEqual([request, request]);
  });
});
