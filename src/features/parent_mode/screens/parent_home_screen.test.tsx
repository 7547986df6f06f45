/*
 * Tests the texts of a child card and the behaviour of the parent's home page. The page is mounted
 * against a mocked HTTP adapter with a recording router, so each test can check the text on
 * screen, the requests sent and the routes taken. Fake timers hold back delayed work until
 * settle() is awaited, which is how the tests tell the state before a redirect or reply from the
 * state after it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { Student } from '@core/models/student';
import { AUTH_LOADING, AuthController, authControllerProvider, authData, ParentAuthed, Unauthenticated } from '@features/auth';

import { childCardLines } from '../widgets/child_card';

import { ParentHomeScreen } from './parent_home_screen';
import { LAYLA, mountParentScreen, PARENT, settle, YOUSSEF } from '../testing/parent_screen_testing';

beforeEach(() => {
  // Installed before each mount, so that timers and frames the page schedules are under the test's
  // control from the start.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('childCardLines', () => {
  // Each row lists just the fields it is about. The first row turns the points into ١٢٥٠ and the
  // streak into ٣ يوم, while missing stats must give zeros and a missing class a dash.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof childCardLines>>]>([
    ['points and streak in Arabic-Indic digits', LAYLA, { points: '١٢٥٠', streak: '٣ يوم', room: 'فصل الفراشات', avatar: '🦋' }],
    ['no class', { ...LAYLA, classroom: null }, { room: '—' }],
    ['a class object without an id', { ...LAYLA, classroom: {} }, { room: '—' }],
    ['a girl without an emoji', { ...LAYLA, avatar_emoji: null }, { avatar: '👧' }],
    ['a boy without an emoji', YOUSSEF, { avatar: '🧒' }],
    ['no gender and no emoji', { id: 9, display_name: 'سما' }, { avatar: '🧒' }],
    ['no stats', { id: 9, display_name: 'سما' }, { points: '٠', streak: '٠ يوم' }],
  ])('%s', (_what, json, expected) => {
    // The JSON goes through Student.fromJson first, so the defaults are tested on a parsed model
    // and not on a hand-made one. toMatchObject leaves fields outside the row unchecked.
    expect(childCardLines(Student.fromJson(json))).toMatchObject(expected);
  });
});

const children = (list: unknown[]) => (mock: MockAdapter) => mock.onGet('/parent/children').reply(200, { data: list });

describe('ParentHomeScreen', () => {
  it('greets the parent and lists the children; a tap opens the child', async () => {
    const { router } = await mountParentScreen(<ParentHomeScreen />, children([LAYLA, YOUSSEF]));
    expect(screen.getByText('أهلاً')).toBeTruthy();
    expect(screen.getByText('منى أحمد')).toBeTruthy();
    expect(screen.getByText('١٢٥٠')).toBeTruthy();
    expect(screen.getByText('٣ يوم')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that a single dash is on the
    // page.
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('يوسف'));
    // Comparing the whole list of calls proves that the tap pushed one route and nothing else.
    expect(router.push.mock.calls).toEqual([['/parent/children/8']]);
  });

  it.each([
    ['التقرير اليومي من الحضانة', '/parent/reports'],
    ['الفواتير', '/parent/invoices'],
    ['تواصل مع المدرسة', '/messages'],
    ['حدود الوقت اليومي', '/parent/time-limits'],
    ['القرآن الكريم والأذكار', '/quran'],
  ])('without children the line shows and "%s" still opens %s', async (title, route) => {
    // The reply is a success with an empty list, so this covers the empty state and not the failed
    // one.
    const { router } = await mountParentScreen(<ParentHomeScreen />, children([]));
    expect(screen.getByText('مفيش أطفال مربوطين بحسابك. تواصل مع إدارة الحضانة.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(title));
    expect(router.push.mock.calls).toEqual([[route]]);
  });

  it('a failed list shows the red box, keeps the actions, and loads again on retry', async () => {
    // The reply function reads this flag at the time of each request, so flipping it later turns
    // the retry into a success without mounting again.
    let fail = true;
    const { gets } = await mountParentScreen(<ParentHomeScreen />, (mock) =>
      mock.onGet('/parent/children').reply(() => (fail ? [500, { message: 'server says no' }] : [200, [LAYLA]])),
    );
    expect(screen.getByText('مش قادر أحمّل بيانات الأطفال')).toBeTruthy();
    expect(screen.getByLabelText('الفواتير')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    await settle();
    expect(screen.getByText('ليلى')).toBeTruthy();
    // Two entries: the load at mount and the one from the retry button.
    expect(gets()).toEqual(['/parent/children', '/parent/children']);
  });

  it('with nobody signed in shows the loading page and then goes to the role picker', async () => {
    const { router, gets } = await mountParentScreen(<ParentHomeScreen />, children([]), authData(Unauthenticated.instance));
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    // The redirect waits for an animation frame, so 20 ms of settling takes the test past it,
    // while the loading page can still be checked beforehand.
    await settle(20);
    expect(router.go.mock.calls).toEqual([['/role-picker']]);
    // No child request may go out when nobody is signed in.
    expect(gets()).toEqual([]);
  });

  it('waits while the saved sign-in is still being read', async () => {
    const { router, container } = await mountParentScreen(<ParentHomeScreen />, children([LAYLA]), AUTH_LOADING);
    // Much longer than the frame a redirect needs, so the missing call shows that the page is
    // waiting and not merely slow.
    await settle(100);
    expect(router.go).not.toHaveBeenCalled();
    // Puts a signed-in parent in place of the loading state on the mounted page, which must then
    // show the children without a visit to the role picker.
    act(() => container.set(authControllerProvider.overrideSlot, { value: authData(new ParentAuthed(PARENT)) }));
    await settle(20);
    expect(screen.getByText('ليلى')).toBeTruthy();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('sign-out waits for the session to end, then goes to the role picker', async () => {
    // Holds the resolver of the mocked logout, so the test decides when the session ends.
    let finish!: () => void;
    const logout = jest.spyOn(AuthController.prototype, 'logout').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const { router } = await mountParentScreen(<ParentHomeScreen />, children([LAYLA]));
    fireEvent.press(screen.getByLabelText('خروج'));
    expect(logout).toHaveBeenCalledTimes(1);
    await settle();
    // Logout has been called but not resolved, so leaving at this point would mean the page did
    // not wait for it.
    expect(router.go).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(router.go.mock.calls).toEqual([['/role-picker']]);
  });
});
