import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { backAndForth, linear, tween, useAnimatedNumber, type Curve } from './motion_drive';

// How the children's screens bring their parts in: fades, slides and elastic
// growth, each played once when the view first appears (a new key plays it
// again), and the cross-fade between a lesson's steps.

/** A springy overshoot that settles at 1, with a 0.4 period. */
export function elasticOut(t: number): number {
  // Pages animated by the gesture engine use this curve too.
  'worklet';
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Fast at first, slowing into place. */
export const easeOutCubic: Curve = Easing.out(Easing.cubic);

/** One effect's length and curve; 300 ms on a straight line unless told. */
export interface EntranceEffect {
  duration?: number;
  easing?: Curve;
}

export const ENTRANCE_MS = 300;

export interface EntranceProps {
  /** When the effects start, after the view first appears. */
  delay?: number;
  fade?: EntranceEffect;
  /** Grows from `from` times its size. */
  grow?: EntranceEffect & { from: number };
  /** Moves into place from `from` times its own height: below when positive, above when negative. */
  slide?: EntranceEffect & { from: number };
  /** Moves into place from `from` times its own width: from the right when positive, the left when negative. */
  shift?: EntranceEffect & { from: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

function useRun(value: Animated.Value, delay: number, effect: EntranceEffect | undefined) {
  const duration = effect?.duration ?? ENTRANCE_MS;
  const easing = effect?.easing ?? linear;
  const on = effect !== undefined;
  useEffect(() => {
    if (!on) return;
    const run = tween(value, 1, { duration, easing, delay });
    run.start();
    return () => run.stop();
    // Once, when the view first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** From `from` at 0 to nothing at 1, times `length`. */
const towardsPlace = (progress: Animated.Value, from: number, length: Animated.Value) =>
  Animated.multiply(progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }), length);

/** Brings its content in once, when it first appears: fading, growing and sliding together. */
export function Entrance({ delay = 0, fade, grow, slide, shift, style, testID, children }: EntranceProps) {
  const opacity = useAnimatedNumber(fade ? 0 : 1);
  const scale = useAnimatedNumber(grow ? 0 : 1);
  const move = useAnimatedNumber(slide ? 0 : 1);
  const side = useAnimatedNumber(shift ? 0 : 1);
  const height = useAnimatedNumber(0);
  const width = useAnimatedNumber(0);
  useRun(opacity, delay, fade);
  useRun(scale, delay, grow);
  useRun(move, delay, slide);
  useRun(side, delay, shift);

  const growFrom = grow?.from ?? 1;
  const slideFrom = slide?.from ?? 0;
  const shiftFrom = shift?.from ?? 0;
  const animated = useMemo(
    () => ({
      opacity,
      transform: [
        { translateY: towardsPlace(move, slideFrom, height) },
        // Past 1 the elastic curve overshoots, and so does the size.
        { scale: scale.interpolate({ inputRange: [0, 1], outputRange: [growFrom, 1] }) },
        { translateX: towardsPlace(side, shiftFrom, width) },
      ],
    }),
    [opacity, move, scale, side, height, width, growFrom, slideFrom, shiftFrom],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    height.setValue(e.nativeEvent.layout.height);
    width.setValue(e.nativeEvent.layout.width);
  };

  return (
    <Animated.View testID={testID} style={[style, animated]} onLayout={slide || shift ? onLayout : undefined}>
      {children}
    </Animated.View>
  );
}

export interface PopInProps {
  /** The starting size, as a share of the full size. */
  from: number;
  duration: number;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Grows its content from `from` times its size to full size on an elastic curve. */
export function PopIn({ from, duration, delay, style, testID, children }: PopInProps) {
  return (
    <Entrance delay={delay} grow={{ from, duration, easing: elasticOut }} style={style} testID={testID}>
      {children}
    </Entrance>
  );
}

export const RISE_MS = 400;
export const RISE_FROM = 0.2;

export interface RiseInProps {
  delay?: number;
  duration?: number;
  /** How far below its place it starts, as a share of its own height. */
  rise?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Fades in while rising into place from below, slowing as it arrives. */
export function RiseIn({ delay, duration = RISE_MS, rise = RISE_FROM, style, testID, children }: RiseInProps) {
  const effect = { duration, easing: easeOutCubic };
  return (
    <Entrance delay={delay} fade={effect} slide={{ ...effect, from: rise }} style={style} testID={testID}>
      {children}
    </Entrance>
  );
}

export const CROSS_FADE_MS = 280;

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * Shows `child`; when `contentKey` changes, the old child fades out over the
 * new one as the new one fades in. The leaving child takes no touches and is
 * hidden from screen readers. A key's child is kept as it was first given, so
 * it must draw its changing parts itself.
 */
export function CrossFade({ contentKey, child, style }: { contentKey: string; child: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [current, setCurrent] = useState<Shown>({ key: contentKey, child });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const fade = useAnimatedNumber(1);

  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, child });
  }

  // Before the first frame of the new child: it starts unseen.
  useLayoutEffect(() => {
    if (!leaving) return;
    fade.setValue(0);
    const animation = tween(fade, 1, { duration: CROSS_FADE_MS });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, fade]);

  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.fill, style]}>
      {leaving ? (
        <Animated.View
          key={leaving.key}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: out }]}
        >
          {leaving.child}
        </Animated.View>
      ) : null}
      <Animated.View key={contentKey} style={[styles.fill, leaving ? { opacity: fade } : null]}>
        {child}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export interface PulseProps {
  /** The largest scale; it breathes between 1 and this. */
  to: number;
  /** One way of the breath. */
  halfMs: number;
  /** Off: it rests at 1. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Grows and shrinks its content, ease in and out, for as long as it is shown. */
export function Pulse({ to, halfMs, active = true, style, children }: PulseProps) {
  // 0 at rest, 1 at the largest.
  const breath = useAnimatedNumber(0);
  useEffect(() => {
    const run = active
      ? backAndForth(breath, halfMs, Easing.inOut(Easing.ease))
      : tween(breath, 0, { duration: halfMs, easing: Easing.inOut(Easing.quad) });
    run.start();
    return () => run.stop();
  }, [breath, halfMs, active]);
  const scale = useMemo(() => breath.interpolate({ inputRange: [0, 1], outputRange: [1, to] }), [breath, to]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
