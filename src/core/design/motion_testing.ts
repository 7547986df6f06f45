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

// React Native's Animated, played from JavaScript in tests, asks for each frame
// on the preset's 0 ms timer too: under fake timers an endless loop draws a
// frame every millisecond.

/**
 * For the tests of the enclosing describe (or file), fake timers draw Animated's
 * frames 16 ms apart, as a 60 Hz display does: a value read between two frames
 * is the earlier frame's. For tests that read no animated value at a given
 * millisecond.
 */
export function framesAt60Hz(): void {
  let kept: typeof global.requestAnimationFrame;
  beforeAll(() => {
    kept = global.requestAnimationFrame;
    global.requestAnimationFrame = (callback: FrameRequestCallback) =>
      'clock' in setTimeout ? (setTimeout(() => callback(jest.now()), 16) as unknown as number) : kept(callback);
  });
  afterAll(() => {
    global.requestAnimationFrame = kept;
  });
}
