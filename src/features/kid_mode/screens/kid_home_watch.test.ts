/*
 * Tests the home's screen-time watch without rendering anything: a fake clock, an in-memory
 * settings box, a real router and a real time-limit service stand around it. `watching` builds
 * that world and opens the watch, `pass` moves time on, and the cases compare the stored minutes,
 * the tick and the page stack. The cases share module-level variables that are refilled for each
 * one, so what they build must be read after the set-up has run. Together they pin down when a
 * minute counts, when the lock appears and when the timer must be gone.
 */
import { Student } from '@core/models/student';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { TimeLimitService, timeLimitServiceProvider, timeLimitTickProvider } from '@core/services/time_limit_service';
import { Box, BoxStore } from '@core/storage/box_store';
import { FakeClock } from '@core/utils/clock_testing';
import { authControllerProvider, authData, KidAuthed, Unauthenticated } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { KidHomeWatch } from './kid_home_watch';

const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى' });
// 5 January 2026: today's minutes are under usage_minutes_2026_01_05.
const USAGE_KEY = 'usage_minutes_2026_01_05';

/**
 * `used`, `stack` and `pass` read these at call time, so they follow whatever the current case
 * assigned.
 */
let clock: FakeClock;
let box: Box;
let store: AppContainer;
let router: AppRouter;
let welcomes: number;

/**
 * The limit and the used minutes must be stored before the watch opens, because its first check
 * reads them. A null limit leaves the key unset, which stands for no limit.
 */
async function watching({ limit, used, signedIn = true }: { limit: number | null; used: number; signedIn?: boolean }) {
  box = await new BoxStore(new FakeKvBackend().open).open('parent_settings');
  if (limit !== null) await box.put('daily_limit_minutes', limit);
  await box.put(USAGE_KEY, used);
  // The service and the watch share one fake clock, so the day that names the usage key and the
  // minute timer move together.
  store = createAppContainer([overrideProvider(timeLimitServiceProvider, new TimeLimitService(clock, () => box))]);
  store.set(authControllerProvider.overrideSlot, { value: authData(signedIn ? new KidAuthed(LEILA) : Unauthenticated.instance) });
  router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid' });
  welcomes = 0;
  const watch = new KidHomeWatch({
    store,
    go: (path) => router.go(path),
    clock,
    // Counts the calls in place of a real greeting, so cases can tell whether it was given once,
    // or not at all.
    welcome: async () => {
      welcomes++;
    },
  });
  watch.open();
  // Opening alone checks nothing yet; this lets the first frame's work run before the case begins.
  await pass(0);
  return watch;
}

/** Moves the clock on and lets the recorded minute land. */
async function pass(ms: number) {
  clock.advance(ms);
  // Advancing the clock fires the timer, but recording goes on through promises. Each await gives
  // one microtask turn, and five are enough for that chain; a longer chain in the service would
  // need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const stack = () => router.pages.map((p) => p.location);
const used = () => box.get(USAGE_KEY);

beforeEach(() => {
  // Months count from 0, so this is January and matches USAGE_KEY. Half past nine is far enough
  // from midnight that no case crosses into another day's key.
  clock = new FakeClock(new Date(2026, 0, 5, 9, 30));
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
});
afterEach(() => {
  // The config sits on a shared instance, so the change made before each case has to be undone.
  AppConfigService.instance.config = AppConfig.defaults;
});

describe('the home\'s screen-time watch', () => {
  it('a day used up on opening locks at the first frame and starts no timer', async () => {
    const watch = await watching({ limit: 2, used: 2 });
    expect(stack()).toEqual(['/kid', '/kid/time-limit-reached']);
    expect(watch.timing).toBe(false);
    // Three minutes go by and the count stays at 2, which confirms that nothing is being recorded
    // behind the lock.
    await pass(180_000);
    expect(used()).toBe(2);
  });

  it('records the first minute 60 s after opening, bumps the tick, and locks at the limit', async () => {
    await watching({ limit: 2, used: 0 });
    expect(welcomes).toBe(1);
    // One millisecond short of the minute nothing is stored; the next millisecond stores it. The
    // minute that reaches the limit still bumps the tick before the lock is seen, hence [2, 2].
    await pass(59_999);
    expect(used()).toBe(0);
    await pass(1);
    expect([used(), store.get(timeLimitTickProvider), stack()]).toEqual([1, 1, ['/kid']]);
    await pass(60_000);
    expect([used(), store.get(timeLimitTickProvider), stack()]).toEqual([2, 2, ['/kid', '/kid/time-limit-reached']]);
    await pass(300_000);
    expect(used()).toBe(2);
  });

  it('the limit reached under a pushed page replaces the whole stack', async () => {
    await watching({ limit: 1, used: 0 });
    void router.push('/kid/achievements');
    await pass(60_000);
    // The achievements page is gone from the stack, so the lock cannot be left by going back to
    // it.
    expect(stack()).toEqual(['/kid', '/kid/time-limit-reached']);
  });

  it('another tab stops the minute; the home shown again counts a fresh one from then', async () => {
    const watch = await watching({ limit: 10, used: 0 });
    // These 30 seconds are dropped on leaving, not saved up: after the return it takes a full 60
    // seconds to record a minute. The welcome is not repeated either.
    await pass(30_000);
    router.go('/kid/learn');
    watch.leave();
    expect(watch.timing).toBe(false);
    await pass(600_000);
    expect(used()).toBe(0);
    router.go('/kid');
    watch.comeBack();
    await pass(59_999);
    expect(used()).toBe(0);
    await pass(1);
    expect([used(), store.get(timeLimitTickProvider)]).toEqual([1, 1]);
    await pass(60_000);
    expect(used()).toBe(2);
    expect(welcomes).toBe(1);
  });

  it('a day used up while another tab showed locks as soon as the home is back', async () => {
    const watch = await watching({ limit: 3, used: 0 });
    router.go('/kid/play');
    watch.leave();
    // Written straight to the box with no tick, so the lock can come from the check in
    // `comeBack()` alone. Nothing is awaited before the expectation, which means that check must
    // act at once.
    await box.put(USAGE_KEY, 3);
    router.go('/kid');
    watch.comeBack();
    expect(stack()).toEqual(['/kid', '/kid/time-limit-reached']);
    expect(watch.timing).toBe(false);
  });

  it('another tab before the first frame: no minute until the home is back', async () => {
    // Built by hand because `watching` lets the first frame run before it returns, and this case
    // needs `leave()` between `open()` and that frame.
    box = await new BoxStore(new FakeKvBackend().open).open('parent_settings');
    await box.put('daily_limit_minutes', 10);
    store = createAppContainer([overrideProvider(timeLimitServiceProvider, new TimeLimitService(clock, () => box))]);
    store.set(authControllerProvider.overrideSlot, { value: authData(new KidAuthed(LEILA)) });
    router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid' });
    const watch = new KidHomeWatch({ store, go: (path) => router.go(path), clock, welcome: async () => {} });
    watch.open();
    watch.leave();
    await pass(0);
    await pass(120_000);
    // Undefined rather than 0, since this case stores no starting usage and no minute has been
    // recorded.
    expect([watch.timing, used()]).toEqual([false, undefined]);
    watch.comeBack();
    await pass(60_000);
    expect(used()).toBe(1);
  });

  it('closing the home cancels the timer', async () => {
    const watch = await watching({ limit: 10, used: 0 });
    await pass(60_000);
    watch.dispose();
    await pass(600_000);
    expect(used()).toBe(1);
  });

  it('a closed and reopened home (StrictMode) keeps one timer', async () => {
    const watch = await watching({ limit: 10, used: 0 });
    // The reopening must replace the timer, not add one: two timers would store 2 after a single
    // minute. The welcome also stays at one across the reopening.
    watch.dispose();
    watch.open();
    await pass(0);
    await pass(60_000);
    expect(used()).toBe(1);
    expect(welcomes).toBe(1);
  });

  it('nobody signed in: no welcome', async () => {
    await watching({ limit: null, used: 0, signedIn: false });
    expect(welcomes).toBe(0);
  });

  it('the lock lifted while the home waits under it: a fresh check and timer', async () => {
    const watch = await watching({ limit: 2, used: 2 });
    await box.put(USAGE_KEY, 0);
    // No method of the watch is called here, so the tick is its cue to look again. The usage was
    // set to 0 first, which is why the new check finds time left and starts counting.
    store.set(timeLimitTickProvider, (n) => n + 1);
    router.go('/kid');
    await pass(0);
    expect(watch.timing).toBe(true);
    await pass(60_000);
    expect([used(), stack()]).toEqual([1, ['/kid']]);
  });

  it('a lift whose reset failed brings the lock straight back', async () => {
    await watching({ limit: 2, used: 2 });
    // The usage is still 2 of 2. The tick comes before the move to /kid, yet the lock ends up on
    // top, so the check has to run after that navigation; done at once, its lock would be replaced
    // by the home.
    store.set(timeLimitTickProvider, (n) => n + 1);
    router.go('/kid');
    await pass(0);
    expect(stack()).toEqual(['/kid', '/kid/time-limit-reached']);
  });
});
