/*
 * Drives the chat controller without a page: a real container, a mocked server, a fake clock and a
 * view made of mock functions. Tests open or dispose the controller and send through it, then
 * judge it by the order and number of requests, its state, and what it asked of the view. Time
 * moves only through the fake clock, which is how the 8-second re-read and the 200 ms scroll can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { messagesRepositoryProvider } from '@core/providers/api_providers';

import { messageThreadsProvider, threadDetailProvider } from '../providers/messages_providers';
import { messagesHarness } from '../testing/messages_testing';
import { ChatController } from './chat_controller';

const THREAD = { thread: { id: 7, subject: 'غياب', messages: [{ id: 1, body: 'أهلاً', is_mine: false }] } };

function setup() {
  // These replies are defaults. A test that registers another reply for the same method and URL
  // replaces the one given here.
  const t = messagesHarness();
  t.mock.onGet('/messages/threads').reply(200, { threads: [] });
  t.mock.onGet('/messages/threads/7').reply(200, THREAD);
  t.mock.onPost('/messages/threads/7/read').reply(200, {});
  t.mock.onPost('/messages/threads/7/messages').reply(201, { id: 2, body: 'تمام', is_mine: true });
  const view = { showFailure: jest.fn<(m: string) => void>(), scrollToEnd: jest.fn<() => void>() };
  const chat = new ChatController(t.container, 7, view);
  // The page watches its thread and the list under it stays mounted.
  const stops = [t.container.sub(threadDetailProvider(7), () => {}), t.container.sub(messageThreadsProvider, () => {})];
  return { ...t, view, chat, stops };
}

/** Runs the clock forward and lets the replies it caused come in. */
async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, which the mocked replies need; even
  // 0 ms fires the zero-delay read mark and lets replies land.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Matches the whole request string, so the read mark and the sent messages, whose paths start the
 * same way, are not counted.
 */
const threadReads = (requests: string[]) => requests.filter((r) => r === 'GET /messages/threads/7').length;

describe('an open thread', () => {
  it('reads itself again every 8 seconds, and no sooner', async () => {
    const t = setup();
    t.chat.open();
    await advance(0);
    // This one read comes from the subscription made in setup, not from the controller's timer.
    expect(threadReads(t.requests())).toBe(1);
    await advance(7999);
    expect(threadReads(t.requests())).toBe(1);
    await advance(1);
    expect(threadReads(t.requests())).toBe(2);
    // 16000 ms more reaches the ticks at 16 s and 24 s, which takes the count from 2 to 4.
    await advance(16000);
    expect(threadReads(t.requests())).toBe(4);
  });

  it('posts the read mark once, right after opening, then reads the list again', async () => {
    const t = setup();
    // Lets the two reads caused by the subscriptions finish first, so the list read after the mark
    // shows up as a separate request.
    await advance(0);
    t.chat.open();
    // The mark waits on a zero-delay timer, so nothing is posted while open itself runs.
    expect(t.posted('/messages/threads/7/read')).toEqual([]);
    await advance(0);
    expect(t.requests()).toEqual(['GET /messages/threads/7', 'GET /messages/threads', 'POST /messages/threads/7/read', 'GET /messages/threads']);
    // Three more ticks pass here; they re-read the thread but neither post the mark nor read the
    // list again.
    await advance(24000);
    expect(t.requests().filter((r) => r === 'POST /messages/threads/7/read')).toHaveLength(1);
    expect(t.requests().filter((r) => r === 'GET /messages/threads')).toHaveLength(2);
  });

  it('reads the list again even when the read mark fails', async () => {
    const t = setup();
    t.mock.onPost('/messages/threads/7/read').reply(500, { message: 'لأ' });
    await advance(0);
    t.chat.open();
    await advance(10);
    // One read from the subscription and one after the failed mark, since the controller swallows
    // that error and invalidates the list regardless.
    expect(t.requests().filter((r) => r === 'GET /messages/threads')).toHaveLength(2);
  });

  it('survives an open, close and open again (strict mode) with one read mark and one timer', async () => {
    const t = setup();
    t.chat.open();
    // Closing before the clock moves clears the first zero-delay timer, so its read mark is never
    // posted.
    t.chat.dispose();
    t.chat.open();
    await advance(8000);
    expect(t.requests().filter((r) => r === 'POST /messages/threads/7/read')).toHaveLength(1);
    // The subscription's read plus the one tick at 8 s.
    expect(threadReads(t.requests())).toBe(2);
  });

  it('asks nothing more about the thread once closed, even while something still watches it', async () => {
    const t = setup();
    t.chat.open();
    await advance(8000);
    t.chat.dispose();
    const before = t.requests().length;
    // A timer left running would tick seven times in this minute, and the subscriptions from setup
    // are still there to turn a tick into a request.
    await advance(60_000);
    expect(t.requests().slice(before)).toEqual([]);
  });
});

describe('sending', () => {
  it.each(['', '   ', ' \n\t '])('sends nothing for %j and keeps it in the box', async (text) => {
    const t = setup();
    t.chat.open();
    t.chat.setDraft(text);
    // A blank text returns before any state changes, so the spaces stay and the sending flag is
    // not raised.
    await t.chat.send();
    expect(t.posted('/messages/threads/7/messages')).toEqual([]);
    expect(t.chat.state.draft).toBe(text);
    expect(t.chat.state.sending).toBe(false);
  });

  it('sends the trimmed text, empties the box at once, holds the flag until the reply, then reads the thread and scrolls 200 ms later', async () => {
    const t = setup();
    t.chat.open();
    await advance(0);
    t.chat.setDraft('  تمام  ');
    // Not awaited yet: send runs up to its first await at once, so the emptied box and the raised
    // flag can be seen on the next lines.
    const sent = t.chat.send();
    expect(t.chat.state.draft).toBe('');
    expect(t.chat.state.sending).toBe(true);
    await sent;
    expect(t.chat.state.sending).toBe(false);
    expect(t.posted('/messages/threads/7/messages')).toEqual([{ body: 'تمام' }]);
    // The reply has already invalidated the thread; this lets the new read go out without reaching
    // the scroll's 200 ms.
    await advance(0);
    expect(threadReads(t.requests())).toBe(2);
    // 199 ms is one short of the delay, and the next single millisecond completes it.
    await advance(199);
    expect(t.view.scrollToEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(t.view.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('puts the text back and shows the server’s message when the send fails', async () => {
    const t = setup();
    t.mock.onPost('/messages/threads/7/messages').reply(422, { message: 'الرسالة طويلة قوي' });
    t.chat.open();
    t.chat.setDraft(' مساء الخير ');
    await t.chat.send();
    // The text comes back trimmed, because send keeps the trimmed copy and not what was first in
    // the box.
    expect(t.chat.state.draft).toBe('مساء الخير');
    expect(t.view.showFailure).toHaveBeenCalledWith('الرسالة طويلة قوي');
    expect(t.chat.state.sending).toBe(false);
    // Well past the 200 ms delay: the scroll is scheduled only after a send succeeds.
    await advance(1000);
    expect(t.view.scrollToEnd).not.toHaveBeenCalled();
  });

  // The status is 200 in these cases, so it is the unreadable body alone that makes the send a
  // failure. The user then gets the general message, since the server gave none to show.
  it.each<[string, unknown]>([
    ['nothing', ''],
    ['null', null],
    ['a list', []],
    ['an HTML page', '<!doctype html><p>ok</p>'],
  ])('takes a reply of %s as a failed send: the text back, the flag cleared and a word', async (_name, body) => {
    const t = setup();
    t.mock.onPost('/messages/threads/7/messages').reply(200, body);
    t.chat.open();
    t.chat.setDraft(' مساء الخير ');
    // The read error must be handled inside send; if it escaped, this promise would reject.
    await expect(t.chat.send()).resolves.toBeUndefined();
    expect(t.chat.state.draft).toBe('مساء الخير');
    expect(t.chat.state.sending).toBe(false);
    expect(t.view.showFailure).toHaveBeenCalledWith('حصلت مشكلة، حاول تاني');
    await advance(1000);
    expect(t.view.scrollToEnd).not.toHaveBeenCalled();
  });

  it('keeps what was typed meanwhile when a send fails', async () => {
    const t = setup();
    let answer: (v: [number, unknown]) => void = () => {};
    // Holds the reply open and hands its resolver to the test, which decides when the send ends.
    t.mock.onPost('/messages/threads/7/messages').reply(() => new Promise((r) => (answer = r)));
    t.chat.open();
    t.chat.setDraft('الأولى');
    const sent = t.chat.send();
    t.chat.setDraft('التانية');
    // The request must reach the mock before answer is called; until then answer is still the
    // empty function and the send would wait forever.
    await advance(0);
    answer([500, { message: 'حصلت مشكلة' }]);
    await sent;
    // The failed text goes back only into an empty box, so the second text wins here.
    expect(t.chat.state.draft).toBe('التانية');
  });

  it('shows nothing once the page has closed, and the flag still clears', async () => {
    const t = setup();
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onPost('/messages/threads/7/messages').reply(() => new Promise((r) => (answer = r)));
    t.chat.open();
    t.chat.setDraft('أهلاً');
    const sent = t.chat.send();
    // The page closes while the message is still on its way.
    t.chat.dispose();
    await advance(0);
    answer([503, { message: 'حصلت مشكلة' }]);
    await sent;
    expect(t.view.showFailure).not.toHaveBeenCalled();
    // The flag is cleared through the write that also lands after a close; without it, a page
    // opened again could not send.
    expect(t.chat.state.sending).toBe(false);
  });

  it('lets a failure that is not the server’s through, with the text back and the flag cleared', async () => {
    const t = setup();
    const repository = t.container.get(messagesRepositoryProvider);
    // The controller asks the container for the repository at the time of the call, so a spy on
    // that shared instance is what it meets.
    jest.spyOn(repository, 'sendMessage').mockRejectedValue(new TypeError('bug'));
    t.chat.open();
    t.chat.setDraft('أهلاً');
    // A TypeError is neither a server failure nor an unreadable reply, so send throws it on, after
    // restoring the text and clearing the flag.
    await expect(t.chat.send()).rejects.toThrow(TypeError);
    expect(t.chat.state.draft).toBe('أهلاً');
    expect(t.chat.state.sending).toBe(false);
    expect(t.view.showFailure).not.toHaveBeenCalled();
  });
});
