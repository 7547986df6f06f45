/*
 * Renders the units page with the real service over a mocked HTTP transport, so that request,
 * reading and view are checked together. A test registers its replies on the mock from setup,
 * renders, and then presses or signs a child in. Timers are fake throughout, and held keeps a
 * reply back for as long as a test wants to look at the spinner. The last suites call
 * lessonStopStates and KidTokens.lighterOf directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { curriculumServiceProvider } from '@features/curriculum/providers/curriculum_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { currentKidProvider } from '@features/auth';
import { CurriculumLessonSummary } from '@features/curriculum/models/curriculum_book';
import { CurriculumService } from '@features/curriculum/services/curriculum_service';
import { lessonStopStates } from '@features/curriculum/widgets/curriculum_unit_card';

import { BOOK_EMPTY_MESSAGE, BOOK_FAILED_MESSAGE, CurriculumUnitsScreen, RETRY_LABEL } from './curriculum_units_screen';
import { KidTokens } from '@core/design/kid_tokens';

/**
 * Replies are registered for the bare path and also answer requests with a child's query; the
 * query itself is checked from the request history.
 */
const BOOK_PATH = '/curriculum/books/programming-kg1';
/**
 * The title is built from the id with a Western digit, so the labels looked up below read "درس 2",
 * unlike the page's own numbers in Arabic digits.
 */
const lesson = (id: number, done = false) => ({ id, title: `درس ${id}`, is_completed: done });
/**
 * Unit 11 has its first lesson done and two open, which makes lesson 2 the current one. Unit 12 is
 * empty, to show a count of zero.
 */
const BOOK = {
  code: 'programming-kg1',
  title: 'البرمجة',
  icon: '🤖',
  color: '#6C5CE7',
  units: [
    { id: 11, title: 'الروبوت بيمشي', title_original: 'The robot walks', lessons: [lesson(1, true), lesson(2), lesson(3)] },
    { id: 12, title: 'وحدة فاضية', lessons: [] },
  ],
};

/**
 * kidId is the signed-in child and studentId the one named by the route. The casts widen the
 * defaults, since a bare null would make the parameter's type refuse numbers.
 */
function setup({ kidId = null as number | null, studentId = null as number | null, canPop = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const kid = kidId === null ? null : Student.fromJson({ id: kidId, display_name: 'سلمى', gender: 'female' });
  const container = createAppContainer([
    overrideProvider(curriculumServiceProvider, new CurriculumService(api)),
    overrideProvider(currentKidProvider, kid),
  ]);
  const push = jest.fn((_location: string) => Promise.resolve(undefined));
  const pop = jest.fn();
  // Only these three router methods exist here; a page that called another one would fail the
  // test.
  const router = { push, canPop: () => canPop, pop } as unknown as AppRouter;
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <CurriculumUnitsScreen args={{ code: 'programming-kg1', studentId }} />
      </RouterContext.Provider>
    </Provider>
  );
  // Builds the address with its query from the recorded request and cuts the base off, leaving for
  // example "/curriculum/books/programming-kg1?student_id=7&student_type=family".
  const query = (i = 0) => api.transport.getUri(mock.history.get[i]).replace('http://test/api', '');
  // Writes into the slot of the provider already overridden, inside act, so the mounted page sees
  // the child change as it would after a late sign-in.
  const signIn = (id: number) =>
    act(() => container.set(currentKidProvider.overrideSlot, { value: Student.fromJson({ id, display_name: 'x' }) }));
  return { mock, push, pop, ui, query, signIn };
}

// The cards' entrances run on timers.
beforeEach(() => {
  // Fake timers must be in place before a test renders, or the entrances would be set on real
  // ones. The recorded haptics are shared by the tests and start empty for each.
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => {
  // The timers still pending run while they are fake, and inside act because they may update the
  // page; only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A reply the test lets go of when it wants. */
function held() {
  let release: (reply: [number, unknown]) => void = () => {};
  // The executor runs at once, so release is already the promise's resolver when it is returned.
  // The empty function above only gives the variable a first value.
  const reply = new Promise<[number, unknown]>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

describe('CurriculumUnitsScreen loading', () => {
  // In the first row both children are known, and the route's child 7 wins over the signed-in
  // child 3. The type in the query changes with the choice: family for the route, tenant for the
  // signed-in child.
  it.each<[string, { kidId?: number | null; studentId?: number | null }, string]>([
    ['the family child of the route', { kidId: 3, studentId: 7 }, `${BOOK_PATH}?student_id=7&student_type=family`],
    ['the signed-in nursery child', { kidId: 3 }, `${BOOK_PATH}?student_id=3&student_type=tenant`],
    ['nobody, with no query', {}, BOOK_PATH],
  ])('asks for the progress of %s', async (_name, who, path) => {
    const { mock, ui, query } = setup(who);
    mock.onGet(BOOK_PATH).reply(200, BOOK);
    render(ui());
    await screen.findByText('الروبوت بيمشي');
    expect(mock.history.get).toHaveLength(1);
    expect(query()).toBe(path);
  });

  it.each<[string, number | null, string[]]>([
    ['loads again for a child restored after the page opened', null, [BOOK_PATH, `${BOOK_PATH}?student_id=4&student_type=tenant`]],
    ['keeps the family child of the route', 7, [`${BOOK_PATH}?student_id=7&student_type=family`]],
  ])('%s', async (_name, studentId, paths) => {
    const { mock, ui, query, signIn } = setup({ studentId });
    mock.onGet(BOOK_PATH).reply(200, BOOK);
    render(ui());
    await screen.findByText('الروبوت بيمشي');
    // Without a route child the key goes from nobody to child 4, and a new key means a new load.
    // With child 7 in the route the key stays as it was, so no second request may follow.
    signIn(4);
    await screen.findByText('الروبوت بيمشي');
    expect(mock.history.get.map((_, i) => query(i))).toEqual(paths);
  });

  it('shows the spinner, then the units in the book’s order', async () => {
    const { mock, ui } = setup();
    const gate = held();
    // The reply stays open until the gate is released, which gives the test time to see the
    // spinner.
    mock.onGet(BOOK_PATH).reply(gate.reply);
    render(ui());
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    await act(async () => gate.release([200, BOOK]));
    expect(screen.queryByTestId('book-loading')).toBeNull();
    expect(screen.getByText('البرمجة')).toBeTruthy();
    // Units are numbered by their place in the book, not by id: 11 and 12 become one and two.
    expect(screen.getAllByText(/^الوحدة /).map((t) => t.props.children)).toEqual(['الوحدة ١', 'الوحدة ٢']);
    expect(screen.getByText('The robot walks')).toBeTruthy();
    expect(screen.getByText('٣ درس')).toBeTruthy();
    expect(screen.getByText('٠ درس')).toBeTruthy();
  });

  it.each<[string, (m: MockAdapter) => void]>([
    ['an error status', (m) => m.onGet(BOOK_PATH).replyOnce(500, { message: 'down' })],
    ['a reply that cannot be read', (m) => m.onGet(BOOK_PATH).replyOnce(200, [BOOK])],
  ])('shows the failed state on %s, and its button loads again', async (_name, fail) => {
    const { mock, ui } = setup();
    // The failing reply is registered first and is used up by the first request, so the button's
    // request gets the book. In the second row the status is 200, but the body is a list where a
    // map is expected.
    fail(mock);
    mock.onGet(BOOK_PATH).reply(200, BOOK);
    render(ui());
    expect(await screen.findByText(BOOK_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('الروبوت بيمشي')).toBeTruthy();
    // One request failed and one came from the button; the page does not ask again by itself.
    expect(mock.history.get).toHaveLength(2);
  });

  it.each<[string, (m: MockAdapter) => void, string]>([
    ['the failed state', (m) => m.onGet(BOOK_PATH).reply(500, {}), BOOK_FAILED_MESSAGE],
    ['the empty state', (m) => m.onGet(BOOK_PATH).reply(200, { ...BOOK, units: [] }), BOOK_EMPTY_MESSAGE],
  ])('%s has a way back', async (_name, answer, text) => {
    // The stubbed router says there is a page to return to, which the back button depends on.
    const { mock, pop, ui } = setup({ canPop: true });
    answer(mock);
    render(ui());
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('says so for a book without units', async () => {
    const { mock, ui } = setup();
    // A units field that is not a list reads as empty, so the page reports an empty book and not a
    // failed load.
    mock.onGet(BOOK_PATH).reply(200, { ...BOOK, units: 'none' });
    render(ui());
    expect(await screen.findByText(BOOK_EMPTY_MESSAGE)).toBeTruthy();
  });

  it('shows the spinner in place of the list while a pull reloads, and keeps open units open', async () => {
    const { mock, ui } = setup();
    mock.onGet(BOOK_PATH).replyOnce(200, BOOK);
    render(ui());
    // Opened before the reload, so the end of the test can tell whether the open state outlived
    // the list being taken away.
    fireEvent.press(await screen.findByTestId('unit-header-11'));
    expect(screen.getByTestId('unit-body-11')).toBeTruthy();

    const gate = held();
    mock.onGet(BOOK_PATH).replyOnce(gate.reply);
    const scroll = screen.getByTestId('book-scroll');
    let refreshed: Promise<void> | undefined;
    // The pull is made by calling the refresh control's handler. Its promise is kept and not
    // awaited here, because the reply is still held and waiting would never end.
    act(() => {
      refreshed = scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    expect(screen.queryByText('الروبوت بيمشي')).toBeNull();
    // The reply is released first and the refresh awaited after it; the other order would hang.
    await act(async () => {
      gate.release([200, BOOK]);
      await refreshed;
    });
    expect(screen.getByTestId('unit-body-11')).toBeTruthy();
    // Unit 12 was never opened, so the reload must not open it either.
    expect(screen.queryByTestId('unit-body-12')).toBeNull();
  });
});

describe('units and their lessons', () => {
  it('opens and closes units independently', async () => {
    const { mock, ui } = setup();
    mock.onGet(BOOK_PATH).reply(200, BOOK);
    render(ui());
    fireEvent.press(await screen.findByTestId('unit-header-11'));
    fireEvent.press(screen.getByTestId('unit-header-12'));
    expect(screen.getByTestId('unit-header-11').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('unit-header-12').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByTestId('unit-header-11'));
    expect(screen.getByTestId('unit-header-11').props.accessibilityState).toMatchObject({ expanded: false });
    // One light tap of haptics for each of the three presses, the closing one included.
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
    // A closed unit keeps its journey while it folds, then drops it.
    expect(screen.getByTestId('unit-body-11')).toBeTruthy();
    // 400 ms take the fold past its end, after which the closed unit's body is gone and the other
    // unit's remains.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('unit-body-11')).toBeNull();
    expect(screen.getByTestId('unit-body-12')).toBeTruthy();
  });

  it.each<[string, { kidId?: number | null; studentId?: number | null }, string]>([
    ['with the family child', { kidId: 3, studentId: 7 }, '/kid/curriculum/lesson/2?student_id=7'],
    ['without a child for a nursery child', { kidId: 3 }, '/kid/curriculum/lesson/2'],
  ])('opens a lesson %s', async (_name, who, route) => {
    const { mock, ui, push } = setup(who);
    mock.onGet(/\/curriculum\/books\/.*/).reply(200, BOOK);
    render(ui());
    fireEvent.press(await screen.findByTestId('unit-header-11'));
    // The test renderer does no layout of its own, so the journey is told its size by hand before
    // a stop is pressed.
    fireEvent(screen.getByTestId('kid-journey'), 'layout', { nativeEvent: { layout: { width: 360, height: 400 } } });
    fireEvent.press(screen.getByLabelText('درس 2'));
    // Compares the whole call list, so a second push or an extra argument fails too. A nursery
    // child's route carries no student_id, although child 3 is signed in.
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('marks the first lesson not done as current on the road', async () => {
    const { mock, ui } = setup();
    mock.onGet(BOOK_PATH).reply(200, BOOK);
    render(ui());
    fireEvent.press(await screen.findByTestId('unit-header-11'));
    fireEvent(screen.getByTestId('kid-journey'), 'layout', { nativeEvent: { layout: { width: 360, height: 400 } } });
    // Lesson 1 is done and lesson 3 comes after the first open one, so only lesson 2 is selected.
    const selected = ['درس 1', 'درس 2', 'درس 3'].map((t) => screen.getByLabelText(t).props.accessibilityState.selected);
    expect(selected).toEqual([false, true, false]);
  });
});

describe('lessonStopStates', () => {
  const summaries = (flags: boolean[]) => flags.map((f, i) => new CurriculumLessonSummary(i, '', f));
  // Only the first lesson not done is current. In the mixed row index 1 takes that place, and
  // index 3, also not done, stays open although a done lesson lies between them.
  it.each<[string, boolean[], string[]]>([
    ['mixed', [true, false, true, false], ['done', 'current', 'done', 'open']],
    ['all done: no current stop', [true, true], ['done', 'done']],
    ['none done', [false, false, false], ['current', 'open', 'open']],
    ['no lessons', [], []],
  ])('%s', (_name, flags, states) => {
    expect(lessonStopStates(summaries(flags))).toEqual(states);
  });
});

describe('the header gradient', () => {
  // For black, 0.18 of 255 is 45.9, which rounds to 46, or 2e in each channel. White is already at
  // full lightness and stays. The half-transparent red goes from lightness 0.5 to 0.68, which
  // lifts green and blue to 5c, and its alpha of 80 is kept.
  it.each<[number, number]>([
    [0xff000000, 0xff2e2e2e],
    [0xffffffff, 0xffffffff],
    [0xff4d96ff, 0xffa9ccff],
    [0x80ff0000, 0x80ff5c5c],
  ])('raises the lightness of %s by 0.18', (color, lighter) => {
    expect(KidTokens.lighterOf(color)).toBe(lighter);
  });
});

