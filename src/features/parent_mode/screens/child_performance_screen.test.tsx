/*
 * Checks the performance screen against a mocked server reply: a full page, a page with empty
 * lists, and a refresh that fails and then recovers. The tests share one reply and spread it with
 * their own changes, so each states just what differs. Fake timers let the last test stop in the
 * middle of a request and look at the spinner.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { ChildPerformanceScreen } from './child_performance_screen';
import { mountParentScreen, settle } from '../testing/parent_screen_testing';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// The fake clock has to be in place before a test mounts the screen, because the delayed replies
// below are setTimeout calls that settle steps through.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const PATH = '/parent/students/7/performance';
/**
 * Several values sit on an edge: an average of 2.5, a subject with no average, 6 stars for a row
 * that lights 4, and 119 seconds, one short of two minutes.
 */
const REPLY = {
  student: { name: 'ليلى', total_xp: 340, streak: 4 },
  summary: { today_lessons: 2, today_avg_mastery: 3.5, today_time_minutes: 18, week_lessons: 9, month_lessons: 31, all_time_lessons: 112 },
  per_subject: [
    { subject: 'عربي', avg_mastery: 2.5, lessons_completed: 14, total_time_minutes: 95 },
    { subject: 'حساب', lessons_completed: 3, total_time_minutes: 20 },
  ],
  recent_lessons: [{ lesson_title: 'حرف الباء', subject: 'عربي', stars: 6, time_spent_seconds: 119 }],
};

/**
 * Gives the number of lit stars per tile, in page order. findAll meets both the component and the
 * host element carrying the same testID, so the check for a string type keeps the host element and
 * counts a star once.
 */
const gold = (tile: string) =>
  screen.getAllByTestId(tile).map((t) => t.findAll((n: ReactTestInstance) => n.props.testID === 'star-on' && typeof n.type === 'string').length);

describe('ChildPerformanceScreen', () => {
  it('shows the child, the two rows of counts, the subjects and the latest lessons', async () => {
    await mountParentScreen(<ChildPerformanceScreen args={{ studentId: 7 }} />, (mock) => mock.onGet(PATH).reply(200, REPLY));
    expect(screen.getByText('340 نقطة')).toBeTruthy();
    expect(screen.getByText('4 يوم')).toBeTruthy();
    expect(
      ['دروس مكتملة', 'متوسط النجوم', 'دقائق لعب', 'هذا الأسبوع', 'هذا الشهر', 'كل الوقت'].map(
        (label) => screen.getByTestId(`stat-${label}`).props.children,
      ),
    ).toEqual(['2', '3.5', '18', '9', '31', '112']);
    expect(screen.getByText('١٤ درس • ٩٥ دقيقة')).toBeTruthy();
    expect(screen.getByText('٣ درس • ٢٠ دقيقة')).toBeTruthy();
    // The average of 2.5 lights three stars, and the subject without an average lights none.
    expect(gold('subject-tile')).toEqual([3, 0]);
    // 119 seconds must read as 1 minute, so part minutes are dropped and not rounded up to 2.
    expect(screen.getByText('عربي\u200F • 1 دقيقة')).toBeTruthy();
    expect(gold('recent-tile')).toEqual([4]);
  });

  it('empty lists leave out their sections', async () => {
    await mountParentScreen(<ChildPerformanceScreen args={{ studentId: 7 }} />, (mock) =>
      mock.onGet(PATH).reply(200, { ...REPLY, per_subject: [], recent_lessons: [] }),
    );
    expect(screen.getByText('الإجمالي')).toBeTruthy();
    expect(screen.queryByText('حسب المادة')).toBeNull();
    expect(screen.queryByText('آخر الدروس')).toBeNull();
  });

  it('the refresh button shows the spinner until the reply, and a failure its Arabic sentence', async () => {
    const replies: [number, unknown][] = [
      [200, REPLY],
      [500, {}],
      [200, { ...REPLY, student: { name: 'ليلى', total_xp: 400 } }],
    ];
    // Replies are taken from the front of the queue, each after 300, so their order is the order
    // of the requests; a fourth request would get a 500.
    const { gets } = await mountParentScreen(<ChildPerformanceScreen args={{ studentId: 7 }} />, (mock) =>
      mock.onGet(PATH).reply(() => new Promise((r) => setTimeout(() => r(replies.shift() ?? [500, {}]), 300))),
    );
    await settle(300);
    expect(screen.getByText('340 نقطة')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('تحديث'));
    // At 100 of the 300 the reply is still pending, so the old figures must already have given way
    // to the spinner.
    await settle(100);
    expect(screen.queryByText('340 نقطة')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(300);
    expect(screen.getByText('حصلت مشكلة، حاول تاني')).toBeTruthy();
    // The header stays, with its refresh button.
    fireEvent.press(screen.getByLabelText('تحديث'));
    await settle(400);
    expect(screen.queryByText('حصلت مشكلة، حاول تاني')).toBeNull();
    expect(screen.getByText('400 نقطة')).toBeTruthy();
    // The third reply has no streak, which must show as a dash and not as 0.
    expect(screen.getByText('— يوم')).toBeTruthy();
    // One request comes from opening the page and one from each press of the button.
    expect(gets()).toEqual([PATH, PATH, PATH]);
  });
});
