import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';


import { studyRepositoryProvider } from '@features/study/providers/study_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';

import { StudyReport, StudyReportDay } from '../models/study_models';
import type { StudyRepository } from '../services/study_repository';

import { dayCell, StudyReportScreen } from './study_report_screen';

/**
 * The gaps here are deliberate inputs: the weak subject has no avg_score or counts, and the last
 * day is a word instead of a date, so defaults and pass-through are exercised together with full
 * data.
 */
const REPORT = {
  week_start: '2026-03-02',
  week_end: '2026-03-08',
  has_plan: true,
  sessions_total: 10,
  sessions_done: 4,
  subjects: [
    { title: 'حساب', emoji: '🔢', state: 'weak' },
    { title: 'عربي', emoji: '✏️', state: 'strong', avg_score: 90, done: 2, total: 3 },
  ],
  days: [
    { day: '2026-03-02', done: 3, total: 3 },
    { day: '2026-03-05', done: 1, total: 3 },
    { day: 'بكرة', done: 0, total: 0 },
  ],
  total_xp: 120,
  streak_days: 3,
};

/**
 * Takes a function, not a finished promise, so each load, including a retry, calls reply again and
 * can get a different result.
 */
function setup(reply: () => Promise<unknown>) {
  const report = jest.fn(reply);
  // The double has just the one method the screen needs, hence the cast through unknown; a call to
  // another repository method would throw.
  const repo = { report } as unknown as StudyRepository;
  const container = createAppContainer([overrideProvider(studyRepositoryProvider, repo)]);
  const router = { push: jest.fn(), canPop: () => true, pop: jest.fn() } as unknown as AppRouter;
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <StudyReportScreen args={{ studentId: 5 }} />
      </RouterContext.Provider>
    </Provider>,
  );
  return { report };
}

/**
 * Parsing runs inside the returned function, so the screen gets a real StudyReport with its
 * defaults filled in, built anew on each call.
 */
const read = (json: Record<string, unknown>) => () => Promise.resolve(StudyReport.fromJson(json));
// Two scopes: the fake timers also fake queueMicrotask, so running them after an
// await in the same act would fire React's "act without await" check too early.
const settle = async () => {
  await act(() => Promise.resolve());
  await act(() => jest.runOnlyPendingTimers());
};

// Must be installed before render, since settle runs pending timers through Jest and that works on
// fake ones.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('StudyReportScreen', () => {
  it('shows the week, the notes, the subjects, the day cells and the totals', async () => {
    const { report } = setup(read(REPORT));
    await settle();
    expect(report).toHaveBeenCalledWith(5);
    expect(screen.getByText('الأسبوع من ٢/٣ إلى ٨/٣')).toBeTruthy();
    expect(screen.getByText('٤ من ١٠ جلسة اتعملت')).toBeTruthy();
    // 4 of 10 sessions is 0.4, reported as 40.
    expect(screen.getByTestId('report-progress').props.accessibilityValue.now).toBe(40);
    // A missing average counts as 0 in the note, while the same subject's row shows a dash,
    // checked below.
    expect(screen.getByText(/^🔢 حساب \(٠٪\) — خلّيه يعيد الدرس/)).toBeTruthy();
    expect(screen.getByText('✏️ عربي (٩٠٪)')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('٢/٣ جلسة · ٠ درس · ٠ مهمة · ٠ نقطة')).toBeTruthy();
    expect(screen.getByText('٣/٣')).toBeTruthy();
    expect(screen.getByText('اتنين')).toBeTruthy();
    expect(screen.getByText('خميس')).toBeTruthy();
    expect(screen.getByText('بكرة')).toBeTruthy();
    expect(screen.getByText('إجمالي نقاط طفلك: ١٢٠ · أيام متواصلة: ٣ 🔥')).toBeTruthy();
  });

  it('without a plan or notes shows the counts received and no notes', async () => {
    setup(read({ week_start: 'قريب', has_plan: false, sessions_done: 2, sessions_total: 0 }));
    await settle();
    expect(screen.getByText('مفيش خطة الأسبوع ده')).toBeTruthy();
    // The missing week_end leaves nothing after the last word, and the matcher trims the trailing
    // space. A week_start that is no date is shown as it came.
    expect(screen.getByText('الأسبوع من قريب إلى')).toBeTruthy();
    // With a total of 0 the division is skipped, so 2 done still gives 0.
    expect(screen.getByTestId('report-progress').props.accessibilityValue.now).toBe(0);
    expect(screen.queryByText('محتاج تركيز أكتر')).toBeNull();
    expect(screen.queryByText('ممتاز في')).toBeNull();
  });

  it('shows the error view and retries by reloading', async () => {
    // The reply function reads this flag at call time, so clearing it before the press makes the
    // second load succeed.
    let fail = true;
    const { report } = setup(() => (fail ? Promise.reject(new Error('x')) : read(REPORT)()));
    await settle();
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    await settle();
    expect(report).toHaveBeenCalledTimes(2);
    expect(screen.getByText('٤ من ١٠ جلسة اتعملت')).toBeTruthy();
  });
});

describe('dayCell', () => {
  // The columns are the raw day, the fill and the text colour. The last row shows that a count
  // sent as text reads as 0, so '2' done ends up grey like an empty day.
  it.each<[Record<string, unknown>, number, number]>([
    [{ done: 3, total: 3 }, 0xff16a34a, 0xffffffff],
    [{ done: 1, total: 3 }, 0xff86efac, 0xffffffff],
    [{ done: 0, total: 3 }, 0xffe5e7eb, 0xff6b7280],
    [{ done: 0, total: 0 }, 0xffe5e7eb, 0xff6b7280],
    [{ done: '2', total: null }, 0xffe5e7eb, 0xff6b7280],
  ])('%p is filled %p with text %p', (m, fill, text) => {
    expect(dayCell(StudyReportDay.fromJson(m))).toMatchObject({ fill, text });
  });

  it('reads a day that is no text as no text and numbers truncated', () => {
    expect(dayCell(StudyReportDay.fromJson({ day: 3, done: 2.9, total: '4' }))).toMatchObject({ day: '', done: 2, total: 0 });
  });
});

