// Render counts of an open thread of 300 messages: each 8-second re-read
// brings the whole thread back as new objects, and a re-read with no new
// message must redraw no bubble (nor the page more than its loading and its
// answer); a re-read with one new message draws that bubble alone. Each
// bubble's renders are counted inside the bubble, by wrapping its module's
// component.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ChatScreen } from '@features/messages/screens';
import { messagesHarness } from '@features/messages/testing/messages_testing';

let mockBubbleRenders = 0;

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@features/messages/widgets/message_bubble', () => {
  const actual = jest.requireActual('@features/messages/widgets/message_bubble');
  const react = jest.requireActual<typeof import('react')>('react');
  // The bubble's own function runs inside this one, with the bubble's own comparison.
  const bubble = actual.MessageBubble.type;
  const CountedBubble = react.memo(function CountedBubble(props: object) {
    mockBubbleRenders++;
    return bubble(props);
  }, actual.MessageBubble.compare);
  return { ...actual, MessageBubble: CountedBubble };
});

const START = Date.UTC(2026, 11, 21, 8, 0);
const message = (i: number) => ({
  id: i + 1,
  body: i % 2 === 0 ? `رسالة رقم ${i + 1} عن يوم ليلى في الحضانة` : `تمام، شكراً ${i + 1}`,
  is_mine: i % 3 === 0,
  ...(i % 7 === 0 ? {} : { created_at: new Date(START + i * 60_000).toISOString() }),
});
const MESSAGES = Array.from({ length: 300 }, (_, i) => message(i));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('counts the renders of a re-read of a 300-message thread', async () => {
  const t = messagesHarness();
  let messages = MESSAGES;
  t.mock.onGet('/messages/threads/7').reply(() => [200, { thread: { id: 7, subject: 'يوم ليلى', messages } }]);
  t.mock.onGet('/messages/threads').reply(200, { threads: [] });
  t.mock.onPost('/messages/threads/7/read').reply(200, {});
  let pageRenders = 0;
  function CountedPage() {
    pageRenders++;
    return ChatScreen({ args: { threadId: 7 } });
  }
  render(t.ui(createElement(CountedPage)));
  await flush(100);
  expect(screen.getAllByTestId('bubble-face')).toHaveLength(300);

  const tick = async () => {
    mockBubbleRenders = 0;
    const before = pageRenders;
    await flush(8000);
    return { page: pageRenders - before, bubbles: mockBubbleRenders };
  };

  const quiet = await tick();
  const again = await tick();
  messages = [...MESSAGES, message(300)];
  const grown = await tick();
  expect([quiet.bubbles, again.bubbles]).toEqual([0, 0]);
  expect(grown.bubbles).toBe(1);
  expect(screen.getAllByTestId('bubble-face')).toHaveLength(301);

  process.stdout.write(
    `chat re-read renders per tick: bubbles ${quiet.bubbles}, page ${quiet.page}\n` +
      `chat re-read renders detail: 300 messages; no new message: bubbles ${quiet.bubbles}, page ${quiet.page}; ` +
      `again: bubbles ${again.bubbles}, page ${again.page}; one new message: bubbles ${grown.bubbles}, page ${grown.page}\n`,
  );
}, 60_000);
