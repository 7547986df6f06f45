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
// on a 0 ms timer too (the preset's, or the worklets mock's once reanimated is
// loaded): under fake timers an endless loop draws a frame every millisecond,
// under real timers as fast as the machine goes, outside act.

/** Draws a real-timer frame inside act, as React expects of a display's frame (React's production build has none). */
export function drawFrameInAct(callback: FrameRequestCallback): void {
  const { act } = jest.requireActual<Partial<typeof import('react')>>('react');
  if (typeof act === 'function') act(() => callback(Date.now()));
  else callback(Date.now());
}

/**
 * For the tests of the enclosing describe (or file), Animated's frames come
 * 16 ms apart, as on a 60 Hz display, fake timers or real: a value read
 * between two frames is the earlier frame's. For tests that read no animated
 * value at a given millisecond.
 */
export function framesAt60Hz(): void {
  let kept: typeof global.requestAnimationFrame;
  // Frames not yet drawn when the tests end never are: the test environment goes first.
  const pending = new Map<ReturnType<typeof setTimeout>, typeof clearTimeout>();
  beforeAll(() => {
    kept = global.requestAnimationFrame;
    global.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const fake = 'clock' in setTimeout;
      const frame = setTimeout(() => {
        pending.delete(frame);
        if (fake) callback(jest.now());
        // A real-timer frame comes outside the test's own act.
        else drawFrameInAct(callback);
      }, 16);
      if (!fake) pending.set(frame, clearTimeout);
      return frame as unknown as number;
    };
  });
  afterAll(() => {
    for (const [frame, clear] of pending) clear(frame);
    pending.clear();
    global.requestAnimationFrame = kept;
  });
}
