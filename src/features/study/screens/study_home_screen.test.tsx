/*
 * Runs the study home screen with its real controller, a recording router and a repository whose
 * state, plan and complete calls are mocked, while the list of children goes through the
 * repository's own code over a fake transport. Setup chooses the study state, the value an opened
 * page closes with, the child named and the children's response. Tests flush after setup so the
 * providers load, press cards by test id, then flush again before checking calls. Together they
 * cover which sessions may open, what counts as finished, double taps and the views for missing
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { studyRepositoryProvider } from '@features/study/providers/study_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { RecordingRouter, routedPage } from '@core/router/recording_router_testing';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import type { ApiClient } from '@core/api/api_client';
import { KidMode, kidSessionProvider } from '@core/services/kid_session';

import { StudySession, StudyState } from '../models/study_models';
import { StudyRepository } from '../services/study_repository';

import { StudyHomeScreen } from './study_home_screen';

/**
 * Raw JSON, parsed by the models in setup. Every session shares ref_id 12, so a lesson's path ends
 * in 12 whatever its own id is.
 */
const session = (id: number, extra: Record<string, unknown> = {}) => ({ id, kind: 'lesson', ref_id: 12, title: `جلسة ${id}`, xp: 10, ...extra });
/**
 * Two past days, today and one day with neither flag, which counts as the future. Session ids run
 * from 1 to 5 across the days, so a test id names one card; session 3 alone is done, matching the
 * plan's 1 of 5.
 */
const DAYS = [
  { day: '2026-03-02', is_past: true, subject_title: 'حساب', sessions: [session(1)] },
  { day: '2026-03-03', is_past: true, sessions: [session(2)] },
  { day: '2026-03-04', is_today: true, subject_title: 'عربي', done: 1, total: 2, sessions: [session(3, { status: 'done' }), session(4)] },
  { day: '2026-03-05', sessions: [session(5)] },
];
const stateJson = (extra: Record<string, unknown> = {}) => ({
  student: { id: 5, name: 'ليلى', grade: 'KG1' },
  plan: { id: 1, days: DAYS, done: 1, total: 5 },
  ...extra,
});

/**
 * A function, so each load gets a new promise and a rejecting version can take its place.
 */
const STUDENTS = (): Promise<unknown> => Promise.resolve({ data: { students: [{ id: 5, display_name: 'ليلى', gender: 'female' }] } });

/**
 * popWith is what a pushed page closes with: true for finished, undefined for left early. A null
 * studentId means the address named no child.
 */
function setup(json: Record<string, unknown> = stateJson(), popWith: unknown = undefined, { studentId = 5 as number | null, students = STUDENTS } = {}) {
  const state = jest.fn(() => Promise.resolve(StudyState.fromJson(json)));
  let release: () => void = () => {};
  // The plan request stays open until release is called, which keeps the page busy long enough for
  // a second tap to meet it.
  const plan = jest.fn(() => new Promise<void>((r) => (release = r)));
  const complete = jest.fn(() => Promise.resolve(StudySession.fromJson(session(4, { status: 'done' }))));
  const api = { transport: { get: jest.fn(students) } };
  // The children come through the repository's own read of "/family/students".
  const repo = Object.assign(new StudyRepository(api as unknown as ApiClient), { state, plan, complete });
  const container = createAppContainer([
    overrideProvider(studyRepositoryProvider, repo),
    overrideProvider(apiClientProvider, api as unknown as ApiClient),
  ]);
  const router = new RecordingRouter();
  // Must be set before a card is pressed, because the controller waits for this value when it
  // pushes a page.
  router.nextCloseValue = popWith;
  render(routedPage(container, router, <StudyHomeScreen args={{ studentId }} />));
  // release is wrapped so that it looks up the current function when called. Handing out the
  // variable itself would give the empty starting function, as plan has not run yet.
  return { state, plan, complete, push: router.push, router, container, api, release: () => release() };
}

/**
 * Starting a lesson awaits the session save, the push and the completion one after another, so
 * several turns of the promise queue are needed.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

beforeEach(async () => {
  jest.useFakeTimers();
  // The box store gets its fake backend first, and the storage start-up is awaited so that it is
  // finished before a screen renders.
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('StudyHomeScreen', () => {
  it('shows today first, locks future days and lets past days start', async () => {
    const { push } = setup();
    await flush();
    expect(screen.getByText('النهارده · عربي')).toBeTruthy();
    expect(screen.getByTestId('session-done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-3')); // done: nothing
    fireEvent.press(screen.getByTestId('day-chip-2026-03-05'));
    // 5 March 2026 is a Thursday and has no subject title, so the heading ends after its
    // separator.
    expect(screen.getByText('الخميس · ')).toBeTruthy();
    expect(screen.getByTestId('session-locked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-5'));
    await flush();
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('day-chip-2026-03-02'));
    // A past day's unfinished session is still open to start, unlike the future one above.
    fireEvent.press(screen.getByTestId('session-1'));
    await flush();
    // The path holds the lesson's ref_id, 12, not session id 1.
    expect(push).toHaveBeenCalledWith('/kid/curriculum/lesson/12?student_id=5&journey=1');
  });

  it('a lesson popped with true completes silently, points the kid session at the child and reloads', async () => {
    const { push, complete, state, container } = setup(stateJson(), true);
    await flush();
    fireEvent.press(screen.getByTestId('session-4'));
    await flush();
    expect(push).toHaveBeenCalledWith('/kid/curriculum/lesson/12?student_id=5&journey=1');
    expect(complete).toHaveBeenCalledWith(4);
    // Lessons complete silently; the points message is kept for missions.
    expect(screen.queryByText(/نقطة اتضافت لطفلك/)).toBeNull();
    // The first load plus the reloads after the lesson. The controller invalidates once after
    // completing and once more at the end, and those may merge, so this is a lower bound.
    expect(state.mock.calls.length).toBeGreaterThanOrEqual(2);
    const kid = container.get(kidSessionProvider)!;
    // The gender comes from the children list; the study state's JSON has none.
    expect([kid.mode, kid.studentId, kid.name, kid.gender]).toEqual([KidMode.family, 5, 'ليلى', 'female']);
  });

  it('a page left without finishing only reloads', async () => {
    const { complete, state } = setup(stateJson(), undefined);
    await flush();
    fireEvent.press(screen.getByTestId('session-4'));
    await flush();
    expect(complete).not.toHaveBeenCalled();
    // One first load and one reload when the page closes, even though nothing was completed.
    expect(state).toHaveBeenCalledTimes(2);
  });

  it('opens a session\'s page once for a double tap', async () => {
    const { push } = setup();
    await flush();
    fireEvent.press(screen.getByTestId('session-4'));
    // Pressed with no flush between, so the first start is still under way when the second
    // arrives.
    fireEvent.press(screen.getByTestId('session-4'));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('sends one plan request for a double tap on the start card', async () => {
    const { plan, release } = setup(stateJson({ plan: null }));
    await flush();
    fireEvent.press(screen.getByText('اعمل خطة الأسبوع'));
    fireEvent.press(screen.getByText('اعمل خطة الأسبوع'));
    await flush();
    // The first request has not settled, so the busy guard turns the second tap away.
    expect(plan).toHaveBeenCalledTimes(1);
    // Settles the request so the page leaves its busy state within the test.
    release();
    await flush();
  });

  it('a mission completes with the snack bar after "عملناها ✅", not after "لسه"', async () => {
    // A mission has no page to open, so ref_id is null; the description is the text its sheet
    // shows.
    const days = [{ day: '2026-03-04', is_today: true, sessions: [session(4, { kind: 'mission', ref_id: null, meta: { description: 'عدّوا الكراسي' } })] }];
    const { complete } = setup(stateJson({ plan: { id: 1, days } }));
    await flush();
    expect(screen.getByText('اقرأ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-4'));
    // No flush is needed before this press: the controller asks about the mission before its first
    // await, so the sheet opens during the tap.
    fireEvent.press(screen.getByText('لسه'));
    await flush();
    expect(complete).not.toHaveBeenCalled();
    // Opening the sheet again shows that answering "لسه" freed the controller.
    fireEvent.press(screen.getByTestId('session-4'));
    expect(screen.getByText('عدّوا الكراسي')).toBeTruthy();
    fireEvent.press(screen.getByText('عملناها ✅'));
    await flush();
    expect(complete).toHaveBeenCalledWith(4);
    // The session's default 10 points, in Arabic digits.
    expect(screen.getByText('برافو! ١٠ نقطة اتضافت لطفلك 🎉')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a failed list', () => Promise.reject(new Error('offline')), 'حصلت مشكلة وإحنا بنحمّل البيانات'],
    ['an empty list', () => Promise.resolve({ data: { students: [] } }), 'ضيف طفل الأول من الرئيسية'],
  ])('with no child named, %s of children shows its own view', async (_name, students, text) => {
    const { api, state } = setup(stateJson(), undefined, { studentId: null, students });
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // With no child to select, the study state has no id to load for.
    expect(state).not.toHaveBeenCalled();
    // The retry button belongs to the failed row, told apart by the start of its text; an empty
    // list has loaded and offers none here.
    if (text.startsWith('حصلت')) {
      fireEvent.press(screen.getByText('حاول تاني'));
      await flush();
      // The first load and the retry.
      expect(api.transport.get).toHaveBeenCalledTimes(2);
    }
  });

  it('with no child named opens the family\'s first', async () => {
    const { state } = setup(stateJson(), undefined, { studentId: null });
    await flush();
    // 5 is the id of the first student in the fake response.
    expect(state).toHaveBeenCalledWith(5);
    expect(screen.getByText('النهارده · عربي')).toBeTruthy();
  });

  it('a plan without days shows the header and the strip without crashing', async () => {
    // With no days there is neither a today nor a day to pick, so the view has to cope without a
    // current day.
    setup(stateJson({ plan: { id: 1, days: [] } }));
    await flush();
    expect(screen.getByText('خطة الأسبوع')).toBeTruthy();
  });
});
