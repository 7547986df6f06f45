// Under jest, reanimated asks for a frame on a 0 ms timer, which fake timers run
// every millisecond: an animation that never stops (a sway, a pulse) makes
// every fake second a thousand frames. Where a test checks what is shown and
// said, and when, but not how it moves, every animation can end on its first
// frame instead, as with the system's reduced-motion setting.

interface ReducedMotion {
  ReducedMotionManager: { setEnabled(on: boolean): void };
}

function setReducedMotion(on: boolean): void {
  jest.requireActual<ReducedMotion>('react-native-reanimated/lib/module/ReducedMotion').ReducedMotionManager.setEnabled(on);
}

/** Animations end on their first frame for the tests of the enclosing describe (or file). */
export function endAnimationsAtOnce(): void {
  beforeAll(() => setReducedMotion(true));
  afterAll(() => setReducedMotion(false));
}
