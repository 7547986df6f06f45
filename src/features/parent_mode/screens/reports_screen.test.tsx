/*
 * Mounts the reports screen over a mocked transport and checks which child's reports are requested
 * and what is drawn from the reply. `answer` builds the setup function that `mountParentScreen`
 * takes, so a test states its children and their reports as plain data. The `gets` function handed
 * back by the mount then shows which paths were requested. The clock is frozen for every test,
 * because day names such as "النهارده" depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { LAYLA, mountParentScreen, settle, YOUSSEF } from '../testing/parent_screen_testing';
import { ReportsScreen } from './reports_screen';

beforeEach(() => {
  // Months count from 0, so 11 is December and now is 22 December 2026, 10:00. A report dated
  // 2026-12-22 is therefore today, 2026-12-21 yesterday, and 2026-12-15 gets a weekday and date.
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 10) });
});
afterEach(() => {
  jest.useRealTimers();
});

const REPORTS: Record<number, unknown[]> = {
  7: [{ date: '2026-12-22', mood: 'مبسوطة', is_new: true }],
  8: [{ date: '2026-12-21', mood: 'متحمس', is_new: 'true' }],
};

/**
 * Replies by the id in the requested path, so two children can get different results in one test.
 * The value 'fail' turns that child's reply into a 500; anything else is sent as the `reports`
 * field, even when it is undefined.
 */
function answer(children: unknown[], reports: Record<number, unknown> = REPORTS) {
  return (mock: MockAdapter) => {
    mock.onGet('/parent/children').reply(200, { data: children });
    mock.onGet(/\/parent\/students\/\d+\/daily-reports/).reply((config) => {
      // '/parent/students/8/daily-reports' gives '8', then 8, the key looked up in `reports`.
      const id = Number(/students\/(\d+)/.exec(config.url ?? '')?.[1]);
      const r = reports[id];
      return r === 'fail' ? [500, {}] : [200, { reports: r }];
    });
  };
}

/**
 * Leaves out the request for the children. Comparing the result with a list of one path also
 * proves that no other child's reports were fetched.
 */
const reportGets = (gets: () => string[]) => gets().filter((g) => g.endsWith('/daily-reports'));
const chipSelected = (id: number) => screen.getByTestId(`report-chip-${id}`).props.accessibilityState.selected;

describe('ReportsScreen', () => {
  it('one child: no chips, that child\u2019s reports', async () => {
    const { gets } = await mountParentScreen(<ReportsScreen args={{ student: null }} />, answer([LAYLA]));
    expect(screen.queryByTestId('report-chip-7')).toBeNull();
    expect(screen.getByText('النهارده')).toBeTruthy();
    expect(reportGets(gets)).toEqual(['/parent/students/7/daily-reports']);
  });

  // Id 99 is not among the children, so the choice falls back to the first, 7.
  it.each<[string, number | null, number]>([
    ['no query', null, 7],
    ['a query naming another of the children', 8, 8],
    ['a query naming a child the parent does not have', 99, 7],
  ])('%s chooses child %p', async (_what, student, shown) => {
    const { gets } = await mountParentScreen(<ReportsScreen args={{ student }} />, answer([LAYLA, YOUSSEF]));
    expect([chipSelected(7), chipSelected(8)]).toEqual([shown === 7, shown === 8]);
    expect(reportGets(gets)).toEqual([`/parent/students/${shown}/daily-reports`]);
  });

  it('a chip tap chooses that child over the query', async () => {
    await mountParentScreen(<ReportsScreen args={{ student: 8 }} />, answer([LAYLA, YOUSSEF]));
    expect(screen.getByText('المزاج: متحمس')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-chip-7'));
    await settle();
    expect(chipSelected(7)).toBe(true);
    expect(screen.getByText('المزاج: مبسوطة')).toBeTruthy();
  });

  // The text 'true' and the number 1 are both truthy, so a loose check would show three badges
  // instead of one.
  it('only "is_new" of exactly true gets the badge', async () => {
    await mountParentScreen(
      <ReportsScreen args={{ student: null }} />,
      answer([LAYLA], { 7: [{ date: '2026-12-22', is_new: true }, { date: '2026-12-21', is_new: 'true' }, { date: '2026-12-15', is_new: 1 }] }),
    );
    expect(screen.getAllByText('جديد')).toHaveLength(1);
    expect(screen.getByText('امبارح')).toBeTruthy();
    expect(screen.getByText('الثلاثاء ١٥ ديسمبر')).toBeTruthy();
  });

  // The stray 'x' among the meals must add no row. In the meal's value the separate 2 becomes ٢,
  // while the 1 inside KG1 stays as it is.
  it('a report with meals, nap and activities only shows those rows and the chips', async () => {
    await mountParentScreen(
      <ReportsScreen args={{ student: null }} />,
      answer([LAYLA], {
        7: [{ date: '2026-12-22', meals: [{ label: 'الفطار', value: '2 سندوتش و KG1' }, 'x'], nap: 'ساعة', activities: ['رسم', 'صلصال'] }],
      }),
    );
    expect(screen.getByText('الفطار: ٢ سندوتش و KG1')).toBeTruthy();
    expect(screen.getByText('النوم: ساعة')).toBeTruthy();
    expect(screen.getByText('رسم')).toBeTruthy();
    expect(screen.getByText('صلصال')).toBeTruthy();
    for (const absent of [/^مشاركته في الفصل/, /^مع صحابه/, '⭐ عمل إيه حلو', '🌱 محتاج نساعده في', '💬 كلمة للأهل', /^— /]) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  // Overrides child 7 alone; child 8 still answers from REPORTS.
  it('failed reports keep the chips, so another child can be chosen', async () => {
    await mountParentScreen(<ReportsScreen args={{ student: null }} />, answer([LAYLA, YOUSSEF], { ...REPORTS, 7: 'fail' }));
    expect(screen.getByText('مش قادر أحمّل التقارير')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-chip-8'));
    await settle();
    expect(screen.getByText('المزاج: متحمس')).toBeTruthy();
  });

  // The last case mocks no reports path, since without children no reports are requested.
  it.each<[string, (mock: MockAdapter) => void, string]>([
    ['no reports', answer([LAYLA], { 7: [] }), 'لسه مفيش تقارير.\nأول ما الحضانة تكتب تقرير اليوم هيظهر هنا.'],
    ['no children', answer([]), 'مفيش أطفال مربوطين بحسابك. تواصل مع إدارة الحضانة.'],
    ['the children failing', (mock) => mock.onGet('/parent/children').reply(500, {}), 'مش قادر أحمّل البيانات'],
  ])('%s shows its message', async (_what, replies, text) => {
    await mountParentScreen(<ReportsScreen args={{ student: null }} />, replies);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
