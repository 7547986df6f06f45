/*
 * Renders the thread page against a mocked server and a fake clock, and checks what a reader would
 * see: title, bubbles, errors, the writing box and the sending ring. Most tests open the page, let
 * the first answer settle, then act or pass 8 seconds to reach a re-read. Later replies are
 * swapped in on the mock before the request that should meet them. The request log shows what the
 * page asked for and that it stops once closed.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ScrollView } from 'react-native';

import { ChatScreen } from './chat_screen';
import { messagesHarness, settle } from '../testing/messages_testing';

// Keeps the rest of the module real and reports fonts as already loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * One message from each side; the second has no created_at, which the test of the bubbles' times
 * relies on.
 */
const MESSAGES = [
  { id: 1, body: 'صباح الخير', is_mine: true, created_at: '2026-12-21T09:05:00' },
  { id: 2, body: 'صباح النور', is_mine: false },
];
const detail = (subject: string, messages: unknown[] = MESSAGES) => ({ thread: { id: 7, subject, messages } });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Mocks the page's requests before rendering, because the first read starts with the render. Tests
 * that need another answer for sending or for a re-read register it afterwards.
 */
function open(reply: unknown = detail('غياب ليلى'), { strict = false } = {}) {
  const t = messagesHarness();
  t.mock.onGet('/messages/threads/7').reply(200, reply);
  t.mock.onGet('/messages/threads').reply(200, { threads: [] });
  t.mock.onPost('/messages/threads/7/read').reply(200, {});
  t.mock.onPost('/messages/threads/7/messages').reply(201, { id: 3, body: 'x', is_mine: true });
  const page = <ChatScreen args={{ threadId: 7 }} />;
  const view = render(t.ui(strict ? <StrictMode>{page}</StrictMode> : page));
  return { ...t, view };
}

const title = () => screen.getByRole('header').props.children as string;
/**
 * Unnests style arrays up to three deep, drops the falsy entries and merges the rest, with later
 * entries winning as they do in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;
const threadReads = (requests: string[]) => requests.filter((r) => r === 'GET /messages/threads/7').length;

describe('the thread page', () => {
  it.each<[string, unknown, string]>([
    ['the subject once known', detail('غياب ليلى'), 'غياب ليلى'],
    ['"محادثة" for an empty subject', detail(''), 'محادثة'],
  ])('is titled with %s', async (_name, reply, expected) => {
    open(reply);
    // Checked before the reply settles, so the fallback title is expected in both cases.
    expect(title()).toBe('محادثة');
    await settle();
    expect(title()).toBe(expected);
  });

  it('is titled "محادثة" and shows the error view when the thread fails; retry brings it', async () => {
    const t = messagesHarness();
    // Answers the first read alone; the retry then falls through to the 200 registered on the next
    // line.
    t.mock.onGet('/messages/threads/7').replyOnce(500, { message: 'لأ' });
    t.mock.onGet('/messages/threads/7').reply(200, detail('غياب ليلى'));
    render(t.ui(<ChatScreen args={{ threadId: 7 }} />));
    await settle();
    expect(title()).toBe('محادثة');
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await settle();
    expect(screen.getByText('صباح النور')).toBeTruthy();
  });

  it('invites the first message in an empty thread', async () => {
    open(detail('', []));
    await settle();
    expect(screen.getByText('مفيش رسائل لسه. ابعت أول واحدة')).toBeTruthy();
  });

  it('draws own messages on the left in amber and the other party’s on the right in white, with a time only when known', async () => {
    open();
    await settle();
    const [mine] = screen.getAllByTestId('bubble-mine');
    const [theirs] = screen.getAllByTestId('bubble-theirs');
    // The row runs left to right whatever the page's direction: its start is the left edge.
    expect(flat(mine.props.style)).toMatchObject({ direction: 'ltr', justifyContent: 'flex-start' });
    // In a left-to-right row flex-end is the right edge, whatever the direction of the page around
    // it.
    expect(flat(theirs.props.style)).toMatchObject({ direction: 'ltr', justifyContent: 'flex-end' });
    const face = (row: typeof mine) => flat(within(row).getByTestId('bubble-face').props.style);
    // The small corner is at the bottom on the side the bubble leans to: left for own messages,
    // right for the other party's.
    expect(face(mine)).toMatchObject({ backgroundColor: '#FFB627', borderBottomLeftRadius: 4, borderBottomRightRadius: 18 });
    expect(face(theirs)).toMatchObject({ backgroundColor: '#FFFFFF', borderBottomRightRadius: 4, borderBottomLeftRadius: 18 });
    expect(within(mine).getByText('٠٩:٠٥')).toBeTruthy();
    // Looks for Western and Arabic-Indic digits alike; the body has neither, so a match could only
    // be a time.
    expect(within(theirs).queryByText(/\d|[٠-٩]/u)).toBeNull();
  });

  it('keeps the messages on the page during a re-read, shows the error after a failed one, and brings them back after the next', async () => {
    const t = open();
    await settle();
    let answer: (v: [number, unknown]) => void = () => {};
    // The re-read's answer is held open, so the page can be examined while the request is on its
    // way.
    t.mock.onGet('/messages/threads/7').reply(() => new Promise((r) => (answer = r)));
    await settle(8000);
    // A re-read must not fall back to the loading view, which would take the conversation off the
    // screen every 8 seconds.
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('صباح النور')).toBeTruthy();
    // Wrapped in act because the answer changes React state outside a user event.
    await act(async () => answer([500, { message: 'لأ' }]));
    await settle(0);
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    t.mock.onGet('/messages/threads/7').reply(200, detail('غياب ليلى', [...MESSAGES, { id: 4, body: 'ليلى كويسة', is_mine: false }]));
    // The timer goes on after a failure, so the next re-read brings the messages back with no
    // press on retry.
    await settle(8000);
    expect(screen.getByText('ليلى كويسة')).toBeTruthy();
  });

  it('jumps to the end of the conversation after each answer is drawn, the re-reads’ too', async () => {
    open();
    await settle(0);
    await settle(100);
    // The ScrollView in the test environment has a mock scrollToEnd, whose calls can be counted.
    const conversation = screen.UNSAFE_getByType(ScrollView).instance as { scrollToEnd: jest.Mock };
    // Counts only the jumps without animation; a smooth scroll would not add to the number.
    const jumps = () => conversation.scrollToEnd.mock.calls.filter(([o]) => (o as { animated: boolean }).animated === false).length;
    // The count after opening is a baseline and not an exact figure; what matters is that one
    // re-read adds exactly one jump.
    const first = jumps();
    expect(first).toBeGreaterThanOrEqual(1);
    await settle(8000);
    await settle(100);
    expect(jumps()).toBe(first + 1);
  });

  it('with spaces only, sends nothing and leaves the spaces in the box', async () => {
    const t = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));
    await settle();
    expect(t.posted('/messages/threads/7/messages')).toEqual([]);
    // The box is controlled, so its value prop shows the draft the page holds.
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });

  it('shows the ring while sending, then the new message after the thread is read again', async () => {
    const t = open();
    await settle();
    // With the reply held open, the busy state lasts until the test answers.
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onPost('/messages/threads/7/messages').reply(() => new Promise((r) => (answer = r)));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'ليلى جاية بكرة');
    fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));
    await settle(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'ابعت' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Registered before the send is answered, because that answer triggers the re-read at once and
    // it must already find the new message.
    t.mock.onGet('/messages/threads/7').reply(200, detail('غياب ليلى', [...MESSAGES, { id: 3, body: 'ليلى جاية بكرة', is_mine: true }]));
    await act(async () => answer([201, { id: 3, body: 'ليلى جاية بكرة', is_mine: true }]));
    await settle();
    expect(screen.getByRole('button', { name: 'ابعت' }).props.accessibilityState).toMatchObject({ busy: false });
    // The starting messages hold one own bubble, so the new message is the second, at index 1.
    expect(within(screen.getAllByTestId('bubble-mine')[1]).getByText('ليلى جاية بكرة')).toBeTruthy();
  });

  // The two rows take different paths: a refusal shows the server's own words, while an empty 200
  // cannot be read and shows the general message.
  it.each<[string, number, unknown, string]>([
    ['a refusal, with the server’s message', 422, { message: 'الرسالة طويلة قوي' }, 'الرسالة طويلة قوي'],
    ['an empty answer', 200, '', 'حصلت مشكلة، حاول تاني'],
  ])('puts the text back and shows a word in red when the send fails: %s', async (_name, status, body, word) => {
    const t = open();
    t.mock.onPost('/messages/threads/7/messages').reply(status, body);
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'أهلاً');
    fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));
    await settle(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('أهلاً');
    const snack = screen.getByTestId('kid-snack-bar');
    expect(within(snack).getByText(word)).toBeTruthy();
    // The red tells this snack apart as a failure.
    expect(flat(snack.props.style).backgroundColor).toBe('#FF6B6B');
  });

  // Strict mode mounts, unmounts and mounts effects again in development, so the controller is
  // opened, closed and reopened; the counts must be the same as without it.
  it.each([false, true])('asks nothing more about the thread once closed (strict mode: %s)', async (strict) => {
    // Passing undefined picks the default reply, so only the strict option changes.
    const t = open(undefined, { strict });
    await settle(8000);
    expect(t.requests().filter((r) => r === 'POST /messages/threads/7/read')).toHaveLength(1);
    // The first read and the one re-read at 8 seconds.
    expect(threadReads(t.requests())).toBe(2);
    t.view.unmount();
    const before = t.requests().length;
    // A minute has room for seven more re-reads if the timer outlived the page.
    await settle(60_000);
    expect(t.requests().slice(before)).toEqual([]);
  });
});
