/*
 * Renders the notifications page over a real ApiClient whose transport answers from a mock
 * adapter, so request, reading, state and drawn cards are checked together. The open helper sets
 * the reply and the signed-in state through container overrides before it renders, because the
 * page asks as soon as it opens. No answer is on screen until run moves the fake clock. A later
 * onGet for the same path replaces the earlier reply, which is how retry and refresh get a
 * different answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { authControllerProvider, authData, KidAuthed, Unauthenticated, type AuthState } from '@features/auth';

import { readNotifications } from '../models/kid_notification';

import { NotificationsScreen } from './notifications_screen';

const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى' });

/**
 * Moves the fake clock and lets promise callbacks run in between, inside act, so state changes are
 * drawn before the next expectation. With 0 it is enough for replies that have no delay.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

type Reply = [number, unknown];

function open({ auth = authData(new KidAuthed(LEILA)), list = [200, { notifications: [] }] as Reply }: { auth?: AuthState; list?: Reply } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/notifications').reply(() => list);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: auth });
  const view = render(
    <Provider store={container}>
      <NotificationsScreen />
    </Provider>,
  );
  return { mock, view };
}

const ITEMS = [
  { id: 1, title: 'نجمة جديدة', body: 'خلصت درس', icon: '⭐', read: false },
  { id: 2, title: 'مهمة', body: 'لوّن صفحة', read: true },
];

/**
 * The role query leaves out the dot, which is a plain View, and the pattern leaves out ids such as
 * notifications-list, where an "s" follows instead of the hyphen.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => /^notification-/.test(b.props.testID ?? '')).map((b) => b.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
// Unmounting comes first, while the fake clock is still installed, so timers the page set are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('the notifications page', () => {
  // With a null child id the load returns before it touches the state, so loading keeps its
  // initial true. The 5000 ms show that no request follows later either.
  it('without a child asks nothing and keeps the placeholders', async () => {
    const { mock } = open({ auth: authData(Unauthenticated.instance) });
    await run(5000);
    expect(mock.history.get).toHaveLength(0);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  });

  // A missing or null list counts as an empty one, not as a failure.
  it.each<[string, Reply]>([
    ['a reply without "notifications"', [200, {}]],
    ['a null list', [200, { notifications: null }]],
    ['an empty list', [200, { notifications: [] }]],
  ])('%s shows the empty view', async (_label, list) => {
    const { mock } = open({ list });
    await run(0);
    expect(mock.history.get.map((r) => [r.url, r.params])).toEqual([['/notifications', { student_id: 41 }]]);
    expect(screen.getByText('مفيش إشعارات لسه')).toBeTruthy();
  });

  it('draws unread and read cards, with empty lines and the bell where the server sent nothing', async () => {
    open({ list: [200, { notifications: [...ITEMS, { id: 3 }] }] });
    await run(0);
    expect(cards()).toEqual(['notification-unread', 'notification-read', 'notification-unread']);
    // The third item has only an id, so its read flag falls back to false: two of the three cards
    // are unread and carry a dot.
    expect(screen.getAllByTestId('notification-dot')).toHaveLength(2);
    expect(readNotifications({ notifications: [{ id: 3 }] })).toEqual([{ id: 3, title: '', body: '', icon: '🔔', read: false }]);
  });

  it.each<[string, number, string[]]>([
    ['accepted', 200, ['notification-read', 'notification-read']],
    ['refused', 500, ['notification-unread', 'notification-read']],
  ])('a tap whose read mark is %s leaves the cards as they should be', async (_label, status, after) => {
    const { mock } = open({ list: [200, { notifications: ITEMS }] });
    mock.onPost('/notifications/1/read').reply(status, {});
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: 'نجمة جديدة' }));
    await run(0);
    // The haptic fires before the request, so it is felt once whether the mark is accepted or
    // refused.
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(mock.history.post.map((r) => [r.url, r.data])).toEqual([['/notifications/1/read', undefined]]);
    expect(cards()).toEqual(after);
  });

  // The id '9' is a text and reads as null, which makes markRead return before the request. The
  // read flag is not checked there, so the card with id 2 posts again.
  it('a read card tapped again sends its mark again; one without a whole id sends nothing', async () => {
    const { mock } = open({ list: [200, { notifications: [ITEMS[1], { id: '9', title: 'بلا رقم' }] }] });
    mock.onPost(/read$/).reply(200, {});
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: 'مهمة' }));
    fireEvent.press(screen.getByRole('button', { name: 'بلا رقم' }));
    await run(0);
    expect(mock.history.post.map((r) => r.url)).toEqual(['/notifications/2/read']);
  });

  // One text among the entries fails the whole read instead of being skipped.
  it.each<[string, Reply]>([
    ['a failure', [500, {}]],
    ['a list of texts', [200, { notifications: ['x'] }]],
  ])('%s as the first read shows the failure with its retry, never "no notifications", and the retry reads again', async (_label, list) => {
    const { mock } = open({ list });
    await run(0);
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    expect(screen.queryByText('مفيش إشعارات لسه')).toBeNull();
    mock.onGet('/notifications').reply(200, { notifications: ITEMS });
    fireEvent.press(screen.getByText('حاول تاني'));
    await run(0);
    expect(cards()).toEqual(['notification-unread', 'notification-read']);
    expect(mock.history.get).toHaveLength(2);
  });

  it('pull-to-refresh keeps the list until the new one comes, and after a failed one', async () => {
    const { mock } = open({ list: [200, { notifications: ITEMS }] });
    await run(0);
    // The reply takes 1000 ms: at 500 the two old cards must still stand, and at 1000 the single
    // new one replaces them.
    mock.onGet('/notifications').reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { notifications: [ITEMS[1]] }]), 1000)));
    const pull = () => act(() => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    pull();
    await run(500);
    expect(cards()).toHaveLength(2);
    await run(500);
    expect(cards()).toEqual(['notification-read']);
    // A list has already arrived, so this failure leaves failed at false and the items untouched.
    mock.onGet('/notifications').reply(500, {});
    pull();
    await run(0);
    expect(cards()).toEqual(['notification-read']);
  });
});
