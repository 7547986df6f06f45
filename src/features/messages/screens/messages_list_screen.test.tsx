/*
 * Drives the thread list page and its new-thread sheet through rendered components, with HTTP
 * replies mocked and a router that records where it was sent. Each test sets up its replies,
 * renders the page, lets promises and fake timers run with settle, and then checks the screen, the
 * recorded requests or the pushed paths. The clock is fixed, since the tiles show times relative
 * to now. Tests that need a request still in flight answer it with a promise and resolve that by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { Entrance } from '@core/design/motion';
import { signedInAsProvider } from '@core/providers/async_provider';

import { MessagesListScreen } from './messages_list_screen';
import { messagesHarness, settle, threadJson } from '../testing/messages_testing';

// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Months count from 0, so this is noon on 21 December 2026 in local time.
 */
const NOW = new Date(2026, 11, 21, 12, 0);
const CONTACTS = { contacts: [{ id: 4, name: 'مس هبة' }, { id: 6, name: 'أستاذ كريم' }] };

// Date is faked along with the timers, so the page's own clock agrees with the times that
// threadJson derives from NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Registers the default replies before rendering, because the page asks for its list as soon as it
 * mounts. A test can later register the same path again, which replaces the default from then on.
 */
function open(threads: unknown[] = []) {
  const t = messagesHarness();
  t.mock.onGet('/messages/threads').reply(200, { threads });
  t.mock.onGet('/messages/contacts').reply(200, CONTACTS);
  t.mock.onPost('/messages/threads').reply(201, { thread_id: 55 });
  const view = render(t.ui(<MessagesListScreen />));
  return { ...t, view };
}

const tiles = () => screen.getAllByTestId('thread-tile');
const lastLine = (tile: ReturnType<typeof tiles>[number]) => within(tile).getByTestId('thread-last');
/**
 * Merges a style prop into one object: nested arrays are flattened up to three levels, falsy
 * entries dropped, and later entries win over earlier ones, as in React Native.
 */
const styleOf = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)) as Record<string, unknown>;

describe('the thread list', () => {
  it('shows a spinner, then one tile per thread in the server’s order', async () => {
    open([
      threadJson(NOW, { id: 3, other: { id: 6, name: 'أستاذ كريم' }, last: 'تمام', minutesAgo: 120 }),
      threadJson(NOW, { id: 1, other: { id: 4, name: 'مس هبة' }, last: 'أهلاً', minutesAgo: 59, unread: 3 }),
      threadJson(NOW, { id: 2, subject: 'إعلانات الحضانة', last: 'إجازة', minutesAgo: 8 * 24 * 60 }),
    ]);
    // Checked before settle, while the reply is still waiting in the promise queue.
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    await settle();
    expect(tiles().map((t) => within(t).getByTestId('thread-title').props.children)).toEqual(['أستاذ كريم', 'مس هبة', 'إعلانات الحضانة']);
    // 120 minutes show as 2 hours and 59 stay minutes. 8 * 24 * 60 minutes are eight days, which
    // lands on 13 December and shows as a date.
    expect(tiles().map((t) => within(t).getByTestId('thread-time').props.children)).toEqual(['٢ س', '٥٩ د', 'ديسمبر ١٣']);
    // Each row fades and slides in from a tenth of its width, 40 ms after the one above.
    expect(screen.UNSAFE_getAllByType(Entrance).map((e) => [e.props.delay, e.props.shift.from, e.props.fade !== undefined])).toEqual([
      [0, 0.1, true],
      [40, 0.1, true],
      [80, 0.1, true],
    ]);
  });

  it.each<[string, number, boolean]>([
    ['no unread messages', 0, false],
    ['one unread message', 1, true],
    ['three unread messages', 3, true],
  ])('with %s: the badge and the bold line only when unread', async (_name, unread, marked) => {
    open([threadJson(NOW, { id: 1, other: { id: 4, name: 'مس هبة' }, last: 'أهلاً', unread })]);
    await settle();
    const [tile] = tiles();
    expect(within(tile).queryByTestId('thread-badge') !== null).toBe(marked);
    // The badge carries the plain count in Western digits, unlike the times, which use Arabic
    // ones.
    if (marked) expect(within(within(tile).getByTestId('thread-badge')).getByText(String(unread))).toBeTruthy();
    expect(styleOf(lastLine(tile)).fontWeight).toBe(marked ? '700' : '400');
    expect(styleOf(lastLine(tile)).color).toBe(marked ? 'rgba(0, 0, 0, 0.871)' : '#9E9E9E');
  });

  // Neither thread is given a last message, so threadJson leaves the field out. The first name is
  // empty, which leaves no letter for the avatar.
  it('shows "..." for a thread without a last message, and the avatar’s letter or "?"', async () => {
    open([threadJson(NOW, { id: 1, other: { id: 4, name: '' } }), threadJson(NOW, { id: 2, other: { id: 6, name: 'أستاذ كريم' } })]);
    await settle();
    expect(tiles().map((t) => lastLine(t).props.children)).toEqual(['...', '...']);
    expect(tiles().map((t) => within(within(t).getByTestId('thread-avatar')).getByText(/./u).props.children)).toEqual(['?', 'أ']);
  });

  it('opens a thread on top of the list', async () => {
    const t = open([threadJson(NOW, { id: 12, other: { id: 4, name: 'مس هبة' }, last: 'أهلاً' })]);
    await settle();
    fireEvent.press(tiles()[0]);
    expect(t.router.pushedTo).toEqual(['/messages/12']);
  });

  it('shows the empty state, whose button starts a thread', async () => {
    const t = open([]);
    await settle();
    // The kit draws 💬 as its chat-bubble glyph.
    expect(within(screen.getByTestId('messages-empty')).UNSAFE_getByProps({ name: 'chat-bubble' })).toBeTruthy();
    expect(within(screen.getByTestId('messages-empty')).getByText('مفيش رسائل لسه')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ابدأ محادثة' }));
    await settle();
    expect(t.router.openDialogs).toBe(1);
  });

  // The one-time 500 answers the first read and is then used up, so the retry gets the 200. The
  // harness is built by hand here, because open would already have registered a lasting reply for
  // the list.
  it('shows the error view, whose retry reads the list again', async () => {
    const t = messagesHarness();
    t.mock.onGet('/messages/threads').replyOnce(500, { message: 'لأ' });
    t.mock.onGet('/messages/threads').reply(200, { threads: [threadJson(NOW, { id: 1, subject: 'غياب' })] });
    render(t.ui(<MessagesListScreen />));
    await settle();
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await settle();
    expect(tiles()).toHaveLength(1);
  });

  it('keeps the rows on the page while a refresh reads the list', async () => {
    const t = open([threadJson(NOW, { id: 1, subject: 'غياب' })]);
    await settle();
    // Does nothing until the mocked request arrives and puts its promise's resolver here. That
    // keeps the refresh in flight, so the page can be checked halfway.
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onGet('/messages/threads').reply(() => new Promise((r) => (answer = r)));
    await act(async () => {
      screen.getByTestId('thread-list').props.refreshControl.props.onRefresh();
    });
    expect(tiles()).toHaveLength(1);
    expect(screen.getByTestId('thread-list').props.refreshControl.props.refreshing).toBe(true);
    // Ends the refresh with two threads, so the change from one tile to two shows that the new
    // list replaced the old rows.
    await act(async () => answer([200, { threads: [threadJson(NOW, { id: 1, subject: 'غياب' }), threadJson(NOW, { id: 2, subject: 'رحلة' })] }]));
    await settle();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByTestId('thread-list').props.refreshControl.props.refreshing).toBe(false);
  });

  // Both visits share one container, so data kept from the first adult could show up in the second
  // visit. The page is unmounted before the sign-in value changes, and the first frame of the new
  // visit must already be free of the old thread.
  it('after a sign-in change, the next visit shows the loading state and then the new adult’s threads', async () => {
    const t = open([threadJson(NOW, { id: 1, subject: 'ثريد منى' })]);
    await settle();
    t.view.unmount();
    t.mock.onGet('/messages/threads').reply(200, { threads: [threadJson(NOW, { id: 9, subject: 'ثريد هبة' })] });
    act(() => t.container.set(signedInAsProvider, 'NOOR|user:4'));
    render(t.ui(<MessagesListScreen />));
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    expect(screen.queryByText('ثريد منى')).toBeNull();
    await settle();
    expect(screen.getByText('ثريد هبة')).toBeTruthy();
  });
});

describe('the new-thread sheet', () => {
  // Settles before the press so that the list has loaded, and after it so that the contacts are
  // read and the dialog opens. The final check makes a failed opening show up here and not in a
  // later step of the test.
  async function openSheet(t: ReturnType<typeof open>) {
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'محادثة جديدة' }));
    await settle();
    expect(t.router.openDialogs).toBe(1);
  }
  // The first press opens the contact menu and the second takes a name from it. The search stays
  // inside the menu, since the same name can also stand on a thread tile.
  const pick = (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'إبعت لمين' }));
    fireEvent.press(within(screen.getByTestId('new-thread-contacts')).getByText(name));
  };
  const write = (text: string) => fireEvent.changeText(screen.getByTestId('new-thread-message'), text);
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));

  it('lists the contacts in the server’s order, none chosen at first', async () => {
    const t = open([]);
    await openSheet(t);
    expect(within(screen.getByTestId('new-thread-sheet')).getByText('محادثة جديدة')).toBeTruthy();
    // The pattern matches a letter of any script, so a button without such text has no contact
    // name on it; an icon glyph does not count as a letter.
    expect(within(screen.getByRole('button', { name: 'إبعت لمين' })).queryByText(/\p{L}/u)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إبعت لمين' }));
    expect(within(screen.getByTestId('new-thread-contacts')).getAllByRole('menuitem').map((o) => within(o).getByText(/./u).props.children)).toEqual([
      'مس هبة',
      'أستاذ كريم',
    ]);
  });

  // Covers both conditions for sending, a chosen contact and a text that isn't blank after
  // trimming. The sheet has to stay open as well, so the adult can complete it.
  it.each<[string, string | null, string]>([
    ['no contact chosen', null, 'أهلاً'],
    ['a message of spaces', 'مس هبة', '   '],
    ['an empty message', 'مس هبة', ''],
  ])('sends nothing with %s', async (_name, contact, text) => {
    const t = open([]);
    await openSheet(t);
    if (contact) pick(contact);
    write(text);
    send();
    await settle();
    expect(t.posted('/messages/threads')).toEqual([]);
    expect(t.router.openDialogs).toBe(1);
  });

  it('starts the thread with the trimmed text, closes, reads the list again and opens the new thread', async () => {
    const t = open([]);
    await openSheet(t);
    pick('أستاذ كريم');
    write('  ميعاد الرحلة؟ ');
    // Counted after the sheet is open and just before sending, so the one extra read can only come
    // from the start of the thread.
    const listReads = t.requests().filter((r) => r === 'GET /messages/threads').length;
    send();
    await settle();
    // The id 6 belongs to the contact picked by name, and the spaces on both sides of the text are
    // gone.
    expect(t.posted('/messages/threads')).toEqual([{ recipient_id: 6, body: 'ميعاد الرحلة؟' }]);
    expect(t.router.openDialogs).toBe(0);
    expect(t.requests().filter((r) => r === 'GET /messages/threads').length).toBe(listReads + 1);
    expect(t.router.pushedTo).toEqual(['/messages/55']);
  });

  // Two presses come directly after one another and a third follows after settling, all while the
  // first post is unanswered. That covers a tap in the same moment as well as one after the page
  // has had time to redraw.
  it('posts once for a double tap on "ابعت"', async () => {
    const t = open([]);
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onPost('/messages/threads').reply(() => new Promise((r) => (answer = r)));
    await openSheet(t);
    pick('مس هبة');
    write('أهلاً');
    send();
    send();
    await settle();
    send();
    await act(async () => answer([201, { thread_id: 56 }]));
    await settle();
    expect(t.posted('/messages/threads')).toHaveLength(1);
    expect(t.router.pushedTo).toEqual(['/messages/56']);
  });

  it('keeps the sheet open with its content and shows the server’s message when the start fails', async () => {
    const t = open([]);
    t.mock.onPost('/messages/threads').reply(422, { message: 'الرسالة مش مقبولة' });
    await openSheet(t);
    pick('مس هبة');
    write('أهلاً');
    send();
    // With 0 ms the fake clock stands still, so the message is checked before a timer could take
    // it away.
    await settle(0);
    expect(t.router.openDialogs).toBe(1);
    expect(within(screen.getByTestId('new-thread-sheet')).getByText('الرسالة مش مقبولة')).toBeTruthy();
    expect(screen.getByTestId('new-thread-message').props.value).toBe('أهلاً');
    expect(within(screen.getByRole('button', { name: 'إبعت لمين' })).getByText('مس هبة')).toBeTruthy();
    expect(t.router.pushedTo).toEqual([]);
  });

  it('ends quietly when the start fails with something other than the server', async () => {
    const t = open([]);
    await openSheet(t);
    // The spy sits on the repository instance the page itself takes from the container, so the
    // error doesn't pass through the HTTP layer and isn't a server failure.
    jest.spyOn(t.container.get(messagesRepositoryProvider), 'startThread').mockRejectedValue(new TypeError('bug'));
    pick('مس هبة');
    write('أهلاً');
    send();
    await settle();
    expect(t.router.openDialogs).toBe(1);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    // Not stuck: "ابعت" works again.
    jest.spyOn(t.container.get(messagesRepositoryProvider), 'startThread').mockResolvedValue(57);
    send();
    await settle();
    expect(t.router.pushedTo).toEqual(['/messages/57']);
  });

  // The sheet is dismissed while the post is in flight, and the reply then arrives with a thread
  // id. The read count is taken after the dismissal, so equal counts mean that the late success
  // neither reloaded the list nor opened the thread.
  it('does nothing more when the sheet was closed while the start ran', async () => {
    const t = open([]);
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onPost('/messages/threads').reply(() => new Promise((r) => (answer = r)));
    await openSheet(t);
    pick('مس هبة');
    write('أهلاً');
    send();
    await settle(0);
    act(() => t.router.dismiss());
    const listReads = t.requests().filter((r) => r === 'GET /messages/threads').length;
    await act(async () => answer([201, { thread_id: 58 }]));
    await settle();
    expect(t.router.pushedTo).toEqual([]);
    expect(t.requests().filter((r) => r === 'GET /messages/threads').length).toBe(listReads);
  });

  // The arrange step runs after open, so it overrides the default contacts before the button is
  // pressed. The first two cases change the HTTP reply; the third makes the repository reject with
  // an error that isn't the server's, where null means that no snack is expected.
  it.each<[string, (t: ReturnType<typeof open>) => void, string | null]>([
    ['no contacts: the snack alone', (t) => t.mock.onGet('/messages/contacts').reply(200, { contacts: [] }), 'مفيش جهات اتصال متاحة'],
    ['a server failure: its message alone', (t) => t.mock.onGet('/messages/contacts').reply(500, { message: 'السيرفر واقع' }), 'السيرفر واقع'],
    [
      'another failure: nothing',
      (t) => jest.spyOn(t.container.get(messagesRepositoryProvider), 'contacts').mockRejectedValue(new TypeError('bug')),
      null,
    ],
  ])('opens no sheet for %s', async (_name, arrange, snack) => {
    const t = open([]);
    arrange(t);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'محادثة جديدة' }));
    await settle(0);
    expect(t.router.openDialogs).toBe(0);
    if (snack === null) expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    else expect(within(screen.getByTestId('kid-snack-bar')).getByText(snack)).toBeTruthy();
  });
});
