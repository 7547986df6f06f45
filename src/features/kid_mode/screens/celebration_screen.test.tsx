/*
 * Checks the reward page from the route's extra map through to its figures, buttons and sound run.
 * Each test calls `open`, which renders the screen over a router already standing on the
 * celebration location and hands it recording sound deps, so a sound becomes a "milliseconds kind"
 * line in `heard`. `run` then moves the fake clock, and the assertions read the figures, the
 * router's page stack or that list. The times are exact because the clock is frozen except while
 * `run` advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import type { SfxKind } from '@core/services/audio_service';
import { systemClock } from '@core/utils/clock';
import { appRouteTable } from '@main/routes/route_table';

import { CelebrationScreen, type CelebrationArgs } from './celebration_screen';
import type { CelebrationSoundDeps } from './celebration_sounds';

/**
 * The async advance lets promise callbacks run between timers, which the sound run needs because
 * it awaits one sleep after another. `run(0)` just settles what is already pending.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The page as the route builds it from its extra map. */
function argsFrom(extra: unknown): CelebrationArgs {
  // A throwaway router, so that the defaults come from the real route table instead of being
  // repeated here. The pages under test live on the separate router made in `open`.
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/' });
  router.go('/kid/celebration', extra);
  return router.top.args as CelebrationArgs;
}

function open(extra: unknown, { strict = false } = {}) {
  const heard: string[] = [];
  const start = Date.now();
  const at = () => Date.now() - start;
  let praiseDone: () => void = () => {};
  const sounds: CelebrationSoundDeps = {
    sfx: (kind: SfxKind) => heard.push(`${at()} ${kind}`),
    success: () => heard.push(`${at()} success`),
    heavy: () => heard.push(`${at()} heavy`),
    light: () => heard.push(`${at()} light`),
    praise: () => {
      heard.push(`${at()} praise`);
      // The narrator takes 2 s.
      return new Promise<void>((resolve) => {
        praiseDone = resolve;
        setTimeout(resolve, 2000);
      });
    },
    clock: systemClock,
  };
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/celebration' });
  const tree = (
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={router.top.key}>
        <CelebrationScreen args={argsFrom(extra)} sounds={sounds} />
      </PageKeyContext.Provider>
    </RouterContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { heard, view, router, praiseDone: () => praiseDone(), locations: () => router.pages.map((p) => p.location) };
}

/**
 * Reads the figures in render order: points, total, streak. The cast holds because `Stat` passes
 * its value as a single string child.
 */
const stats = () => screen.getAllByTestId('celebration-stat').map((t) => t.props.children as string);

beforeEach(() => {
  // Must come before `open`, which takes its zero time from `Date.now()`.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0) });
  // Kid mode's own home, not the journey's.
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
});
// Unmounts while the fake timers are still installed, then puts back the shared config that
// `beforeEach` replaced.
afterEach(() => {
  cleanup();
  AppConfigService.instance.config = AppConfig.defaults;
  jest.useRealTimers();
});

describe('the celebration page', () => {
  it('without an extra shows +٥٠, ٠ and ٠ and the one way home', async () => {
    const { locations } = open(undefined);
    await run(0);
    expect(screen.getByText('برافو عليك!')).toBeTruthy();
    expect(screen.getByText('خلصت الدرس بنجاح')).toBeTruthy();
    expect(stats()).toEqual(['+٥٠', '٠', '٠']);
    expect(['نقاط', 'إجمالي', 'يوم'].every((l) => screen.getByText(l))).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toEqual(['خلصت الوحدة! ارجع للرئيسية']);
    fireEvent.press(screen.getByRole('button', { name: 'خلصت الوحدة! ارجع للرئيسية' }));
    expect(locations()).toEqual(['/kid']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['xp 120', { xp: 120 }, ['+١٢٠', '٠', '٠']],
    ['all three', { xp: 30, total_xp: 1450, streak: 12 }, ['+٣٠', '١٤٥٠', '١٢']],
  ])('%s reads as its figures', async (_label, extra, expected) => {
    open(extra);
    await run(0);
    expect(stats()).toEqual(expected);
  });

  it('a next lesson without a title offers it and the way home, with no title line', async () => {
    const { locations } = open({ next_lesson_id: 77 });
    await run(0);
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('next-lesson-title')).toBeNull();
    expect(screen.getByRole('button', { name: 'ارجع للرئيسية' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الدرس اللي بعده ▶' }));
    expect(locations()).toEqual(['/kid', '/kid/lessons/77']);
  });

  it('a next lesson with a title shows it between the two', async () => {
    const { locations } = open({ next_lesson_id: 77, next_lesson_title: 'الألوان' });
    await run(0);
    expect(screen.getByTestId('next-lesson-title').props.children).toBe('الألوان');
    fireEvent.press(screen.getByRole('button', { name: 'ارجع للرئيسية' }));
    expect(locations()).toEqual(['/kid']);
  });

  it('plays rocket, 800 ms, fanfare, 700 ms, the praise to its end, then four pops 250 ms apart', async () => {
    const { heard } = open(undefined);
    // 0 + 800 gives the fanfare, + 700 the praise at 1500, + 2000 of narration the first pop at
    // 3500, and three gaps of 250 the last one at 4250, so 5000 ms covers the run.
    await run(5000);
    expect(heard).toEqual([
      '0 success',
      '0 rocket',
      '800 fanfare',
      '800 heavy',
      '1500 praise',
      '3500 pop',
      '3500 light',
      '3750 pop',
      '3750 light',
      '4000 pop',
      '4000 light',
      '4250 pop',
      '4250 light',
    ]);
  });

  it('runs the sounds to their end after the page has closed, and once under StrictMode', async () => {
    const { heard, view } = open(undefined, { strict: true });
    // Closes the page between the fanfare at 800 ms and the praise at 1500 ms, so the praise and
    // the pops are still to come.
    await run(900);
    view.unmount();
    await run(5000);
    expect(heard.filter((h) => h.endsWith(' pop'))).toHaveLength(4);
    // A second rocket would mean that StrictMode's repeated effect had started the run again.
    expect(heard.filter((h) => h.endsWith(' rocket'))).toHaveLength(1);
  });
});
