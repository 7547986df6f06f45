// Render counts of the learn tab and the badges page. The learn tab is timed
// and counted up to its first frame with a book of 6 units of 8 lessons; on
// the badges page a filter change must draw the badge sections again and
// leave the header and the count pills alone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement, Profiler, type ComponentProps, type JSX } from 'react';

import { AchievementsSummary } from '@core/models/gamification';
import { Student } from '@core/models/student';
import { gamificationRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { currentKidProvider } from '@features/auth';
import { BookWithUnits, CurriculumBook, CurriculumService, curriculumServiceProvider } from '@features/curriculum';
import { AchievementsScreen, KidLearnScreen } from '@features/kid_learn/screens';

const drawn = { header: 0, pills: 0, cards: 0 };

jest.mock('../src/features/kid_learn/widgets/badge_views', () => {
  const actual = jest.requireActual<typeof import('../src/features/kid_learn/widgets/badge_views')>(
    '../src/features/kid_learn/widgets/badge_views',
  );
  const { createElement: h, memo: m } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    HeroSummary: m((props: ComponentProps<typeof actual.HeroSummary>) => {
      drawn.header++;
      return h(actual.HeroSummary, props);
    }),
    StatPills: m((props: ComponentProps<typeof actual.StatPills>) => {
      drawn.pills++;
      return h(actual.StatPills, props);
    }),
    AchievementCard: (props: ComponentProps<typeof actual.AchievementCard>) => {
      drawn.cards++;
      return h(actual.AchievementCard, props);
    },
  };
});

const KID = Student.fromJson({ id: 41, display_name: 'ليلى', classroom: { id: 3, name: 'ف', grade: 'KG1' } });
const router = { push: jest.fn(), go: jest.fn(), pop: jest.fn(), canPop: () => false, showDialog: jest.fn() } as unknown as AppRouter;

function bookOf(units: number, lessons: number): BookWithUnits {
  return BookWithUnits.fromJson({
    code: 'big',
    title: 'كتاب كبير',
    units: Array.from({ length: units }, (_, u) => ({
      id: u + 1,
      title: `الوحدة ${u + 1}`,
      lessons: Array.from({ length: lessons }, (_, l) => ({ id: u * 100 + l, title: `درس ${l + 1}`, is_completed: u < 2 })),
    })),
  });
}

function mount(screenFn: () => JSX.Element | null, overrides: Parameters<typeof createAppContainer>[0]) {
  const container = createAppContainer(overrides);
  let renders = 0;
  let commits = 0;
  function Counted() {
    renders++;
    return screenFn();
  }
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(Profiler, { id: 'page', onRender: () => commits++ }, createElement(Counted)),
      ),
    ),
  );
  return { counts: () => ({ renders, commits }) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('counts the learn tab’s renders to the first frame of a 6 × 8 book', async () => {
  const book = bookOf(6, 8);
  const service = {
    fetchBooks: async () => [new CurriculumBook('big', 'كتاب كبير', '📘', 0xff4d96ff), new CurriculumBook('b', 'ب', '📗', 0xff10b981)],
    fetchBook: async () => book,
  } as unknown as CurriculumService;
  // The fake timers stand in for every clock but this one.
  const started = jest.getRealSystemTime();
  // Called, not mounted: the page's hooks run in the counted component.
  const page = mount(() => KidLearnScreen({ args: { studentId: null, grade: null } }), [
    overrideProvider(curriculumServiceProvider, service),
    overrideProvider(currentKidProvider, KID),
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  const roads = screen.getAllByTestId('kid-journey');
  for (const road of roads) fireEvent(road, 'layout', { nativeEvent: { layout: { width: 360, height: 1400 } } });
  const ms = jest.getRealSystemTime() - started;
  const { renders, commits } = page.counts();
  expect(roads).toHaveLength(6);
  expect(screen.getAllByTestId(/^journey-stop-/)).toHaveLength(48);
  process.stdout.write(
    `learn tab renders to a 6 × 8 book: page ${renders}, React commits ${commits}\n` +
      `learn tab first frame detail: ${ms.toFixed(0)} ms to 48 stops drawn\n`,
  );
}, 60_000);

it('a filter change on the badges page draws the sections again, not the header', async () => {
  const summary = AchievementsSummary.fromJson({
    achievements: Array.from({ length: 24 }, (_, i) => ({ id: i + 1, slug: ['lesson', 'day', 'quiz', 'story'][i % 4] + i, title: `شارة ${i}`, is_earned: i % 3 !== 0 })),
    total: 24,
    earned: 16,
  });
  mount(() => createElement(AchievementsScreen), [
    overrideProvider(gamificationRepositoryProvider, { allAchievements: async () => summary } as never),
    overrideProvider(currentKidProvider, KID),
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  const before = { ...drawn };
  // The chip comes before any card that says the same.
  fireEvent.press(screen.getAllByRole('button', { name: 'مقفولة' })[0]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  const header = drawn.header - before.header;
  const pills = drawn.pills - before.pills;
  const cards = drawn.cards - before.cards;
  expect(header).toBe(0);
  expect(pills).toBe(0);
  expect(cards).toBe(8);
  process.stdout.write(
    `badges filter change renders: header ${header}, pills ${pills}, cards ${cards}\n` +
      `badges filter detail: 24 badges, 8 locked shown after the change\n`,
  );
}, 60_000);
