import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { AchievementsSummary } from '@core/models/gamification';
import { Student } from '@core/models/student';
import { gamificationRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { currentKidProvider } from '@features/auth';

import { AchievementsScreen } from './achievements_screen';

const routes = compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]);

const item = (id: number, slug: string, earned: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  slug,
  title: `شارة ${id}`,
  description: `وصف ${id}`,
  icon: '🌟',
  color: '#FFB627',
  xp_reward: 10,
  is_earned: earned,
  ...extra,
});

/** 7 of 9 earned, over three categories. */
const SEVEN_OF_NINE = {
  achievements: [
    item(1, 'first-lesson', true),
    item(2, 'three-days', true),
    item(3, 'all-letters', false),
    item(4, 'daily_lesson', true),
    item(5, 'story_streak', true),
    item(6, 'xp-100', true, { xp_reward: 0 }),
    item(7, 'quiz-1', true),
    item(8, 'quiz-2', false),
    item(9, 'today', true),
  ],
  total: 9,
  earned: 7,
};

function setup({ reply = SEVEN_OF_NINE as unknown, kid = true } = {}) {
  const calls: number[] = [];
  const replies: (() => Promise<AchievementsSummary>)[] = [];
  const repo = {
    allAchievements: (studentId: number) => {
      calls.push(studentId);
      const next = replies.shift();
      return next ? next() : Promise.resolve(AchievementsSummary.fromJson(reply as never));
    },
  };
  const container = createAppContainer([
    overrideProvider(gamificationRepositoryProvider, repo as never),
    overrideProvider(currentKidProvider, kid ? Student.fromJson({ id: 41, display_name: 'ليلى' }) : null),
  ]);
  const router = new AppRouter({ routes });
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <AchievementsScreen />
      </RouterContext.Provider>
    </Provider>
  );
  return { calls, replies, ui, router };
}

const settle = () => act(async () => {});
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AchievementsScreen', () => {
  it('counts 7 of 9 as 77 % with 2 left, whatever the filter', async () => {
    const { ui } = setup();
    render(ui());
    await settle();
    expect(text('badges-count')).toBe('٧ / ٩');
    expect(text('badges-percent')).toBe('٧٧% مكتمل');
    expect(within(screen.getByTestId('stat-باقي')).getByText('٢')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'مقفولة' })[0]);
    expect(text('badges-count')).toBe('٧ / ٩');
    expect(within(screen.getByTestId('stat-الكل')).getByText('٩')).toBeTruthy();
  });

  it('groups the badges by category in the order of their first badge', async () => {
    const { ui } = setup();
    render(ui());
    await settle();
    const titles = screen.getAllByTestId(/^badge-category-/).map((v) => v.props.testID);
    expect(titles).toEqual([
      'badge-category-التعلّم',
      'badge-category-المواظبة',
      'badge-category-إنجازات عامة',
      'badge-category-النقاط',
      'badge-category-المهارة',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['earned, with nothing earned', { achievements: [item(1, 'a', false)], total: 1, earned: 0 }, 'مفيش إنجازات مكتسبة لسه — يلا ابدأ!'],
    ['locked, with everything earned', { achievements: [item(1, 'a', true)], total: 1, earned: 1 }, 'مفيش حاجة هنا'],
  ])('the filter %s leaves the lock and its line', async (_label, reply, line) => {
    const { ui } = setup({ reply });
    render(ui());
    await settle();
    const filter = line.startsWith('مفيش إنجازات') ? 'مكتسبة' : 'مقفولة';
    fireEvent.press(screen.getByRole('button', { name: filter }));
    expect(screen.getByTestId('badges-empty')).toHaveTextContent(line, { exact: false });
    expect(screen.getByTestId('badges-header')).toBeTruthy();
  });

  it('an empty summary reads 0 % and nothing here', async () => {
    const { ui } = setup({ reply: { achievements: [], total: 0, earned: 0 } });
    render(ui());
    await settle();
    expect(text('badges-percent')).toBe('٠% مكتمل');
    expect(screen.getByTestId('badges-empty')).toHaveTextContent('مفيش حاجة هنا', { exact: false });
  });

  it('reopening shows the summary of the first opening without asking again', async () => {
    const { ui, calls } = setup();
    const first = render(ui());
    await settle();
    first.unmount();
    render(ui());
    expect(text('badges-count')).toBe('٧ / ٩');
    expect(calls).toEqual([41]);
  });

  it('keeps the failure on screen while its retry loads, then shows the summary', async () => {
    const { ui, replies, calls } = setup();
    let release: (s: AchievementsSummary) => void = () => {};
    replies.push(
      () => Promise.reject(new Error('down')),
      () => new Promise<AchievementsSummary>((resolve) => (release = resolve)),
    );
    render(ui());
    await settle();
    expect(screen.getByText('في مشكلة في تحميل الإنجازات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await settle();
    expect(screen.getByText('في مشكلة في تحميل الإنجازات')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    await act(async () => release(AchievementsSummary.fromJson(SEVEN_OF_NINE as never)));
    expect(text('badges-count')).toBe('٧ / ٩');
    expect(calls).toEqual([41, 41]);
  });

  it('without a child shows an empty page and asks for nothing', async () => {
    const { ui, calls } = setup({ kid: false });
    render(ui());
    await settle();
    expect(screen.getByTestId('badges-nobody')).toBeTruthy();
    expect(screen.queryByTestId('kid-bottom-nav')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a badge opens its sheet; an earned one with no points says so without a number', async () => {
    const { ui, router } = setup();
    render(ui());
    await settle();
    fireEvent.press(screen.getByTestId('badge-xp-100'));
    const top = router.top;
    if (top.screen !== 'Dialog') throw new Error('no sheet');
    render(<>{top.args.content()}</>);
    expect(screen.getByTestId('badge-detail')).toHaveTextContent('مكتسبة!', { exact: false });
    expect(screen.getByTestId('badge-detail')).not.toHaveTextContent('+', { exact: false });
  });

  it('confetti falls 600 ms after opening', async () => {
    const { ui } = setup();
    render(ui());
    await settle();
    expect(screen.queryAllByTestId('confetti-piece')).toHaveLength(0);
    fireEvent(screen.getByTestId('confetti-burst'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(599);
    });
    expect(screen.queryAllByTestId('confetti-piece')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryAllByTestId('confetti-piece').length).toBeGreaterThan(0);
  });
});
