import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@core/platform/animation/native_driver';

// The kit's animations on React Native's own Animated: timings, loops and
// curves of any shape, played on the phone's UI thread wherever the property
// allows it (transforms and opacity); colours, sizes, shadows and drawings
// are played from JavaScript.

export type Curve = (t: number) => number;

export const linear: Curve = Easing.linear;

/** A number that animations move, made once for the life of the view. */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export interface TweenOptions {
  duration: number;
  easing?: Curve;
  delay?: number;
  /** Off for a property the UI thread cannot animate (a colour, a size, a shadow, a drawing). */
  native?: boolean;
}

/** Moves `value` to `to` over `duration` ms along `easing` (straight unless told), after `delay`. */
export function tween(value: Animated.Value, to: number, { duration, easing = linear, delay = 0, native = true }: TweenOptions) {
  return Animated.timing(value, {
    toValue: to,
    duration,
    easing,
    delay,
    useNativeDriver: native && NATIVE_DRIVER,
    // An endless loop must never hold back work waiting for animations to end.
    isInteraction: false,
  });
}

/** 0 → 1 → 0 …, each way over `duration` ms along `easing`, for as long as it runs. */
export function backAndForth(value: Animated.Value, duration: number, easing: Curve = linear, native = true) {
  return Animated.loop(
    Animated.sequence([tween(value, 1, { duration, easing, native }), tween(value, 0, { duration, easing, native })]),
  );
}

/** 0 → 1 over `duration` ms, straight, then again from 0, for as long as it runs. */
export function overAndOver(value: Animated.Value, duration: number, native = true) {
  return Animated.loop(tween(value, 1, { duration, native }));
}

export const TRACE_STEPS = 60;

/** `f` at `steps` even samples of 0..1, as an interpolation's ranges. */
function sampled<T extends number | string>(f: (u: number) => T, steps: number) {
  const inputRange: number[] = [];
  const outputRange: T[] = [];
  for (let i = 0; i <= steps; i++) {
    inputRange.push(i / steps);
    outputRange.push(f(i / steps));
  }
  return { inputRange, outputRange };
}

/**
 * `f` of a value that runs from 0 to 1, as an interpolation through `steps`
 * even samples: a curve of any shape that the UI thread can play too.
 */
export function traced(value: Animated.Value | Animated.AnimatedInterpolation<number>, f: (u: number) => number, steps = TRACE_STEPS) {
  return value.interpolate(sampled(f, steps));
}

/** `f` of a 0..1 value as text (a path, a shadow), sampled the same way; every sample must have the same shape. */
export function tracedText(value: Animated.Value, f: (u: number) => string, steps = TRACE_STEPS) {
  return value.interpolate(sampled(f, steps));
}

/** The gesture engine's curve for a change of value when none is told: slow, fast, slow. */
export const easeInOutQuad: Curve = Easing.inOut(Easing.quad);

/**
 * `target`, reached over `duration` ms from wherever the value is whenever
 * `target` changes; it starts at `target`, without moving.
 */
export function useTweened(target: number, duration: number, easing: Curve = easeInOutQuad, native = true): Animated.Value {
  const value = useAnimatedNumber(target);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = tween(value, target, { duration, easing, native });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing, native]);
  return value;
}

/**
 * A colour that turns into each new `color` over `duration` ms, from the one
 * it was last told; played from JavaScript.
 */
export function useTweenedColor(color: string, duration: number, easing: Curve = easeInOutQuad) {
  const progress = useAnimatedNumber(1);
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  // Before the frame that shows the new pair, so the old colour never blinks.
  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const run = tween(progress, 1, { duration, easing, native: false });
    run.start();
    return () => run.stop();
  }, [pair, progress, duration, easing]);
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] }),
    [progress, pair],
  );
}
