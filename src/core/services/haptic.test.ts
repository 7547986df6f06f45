/*
 * Checks both impact patterns against a fake clock installed afresh before each test. Haptic.clock
 * is shared, so the system clock goes back once the tests end.
 */
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { systemClock } from '@core/utils/clock';
import { FakeClock } from '@core/utils/clock_testing';

import { Haptic } from './haptic';

let clock: FakeClock;
beforeEach(() => {
  resetHapticsFake();
  clock = new FakeClock();
  Haptic.clock = clock;
});
afterAll(() => {
  Haptic.clock = systemClock;
});

describe('Haptic', () => {
  it.each([
    ['success', () => Haptic.success(), 60, ['mediumImpact', 'lightImpact']],
    ['error', () => Haptic.error(), 80, ['heavyImpact', 'heavyImpact']],
  ] as const)('%s: the second impact comes %i ms after the first', async (_name, play, pause, impacts) => {
    const done = play();
    expect(hapticsCalls).toEqual([impacts[0]]);
    // One millisecond short of the pause, then one microtask turn, so a second impact that came
    // early would be recorded here.
    clock.advance(pause - 1);
    await Promise.resolve();
    expect(hapticsCalls).toEqual([impacts[0]]);
    clock.advance(1);
    await done;
    expect(hapticsCalls).toEqual(impacts);
  });
});
