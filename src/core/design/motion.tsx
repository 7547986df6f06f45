import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated as CoreAnimated,
  Easing as CoreEasing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

// How the children's screens bring their parts in: fades, slides and elastic
// growth, each played once when the view first appears (a new key plays it
// again), and the cross-fade between a lesson's steps.

/** A springy overshoot that settles at 1, with a 0.4 period. */
export function elasticOut(t: number): number {
  'worklet';
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Fast at first, slowing into place. */
export const easeOutCubic = Easing.out(Easing.cubic);

/** One effect's length and curve; 300 ms on a straight line unless told. */
export interface EntranceEffect {
  duration?: number;
  easing?: (t: number) => number;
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

const linear = Easing.linear;

function useRun(value: SharedValue<number>, delay: number, effect: EntranceEffect | undefined) {
  const duration = effect?.duration ?? ENTRANCE_MS;
  const easing = effect?.easing ?? linear;
  const on = effect !== undefined;
  useEffect(() => {
    if (!on) return;
    value.set(withDelay(delay, withTiming(1, { duration, easing })));
    return () => cancelAnimation(value);
    // Once, when the view first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Brings its content in once, when it first appears: fading, growing and sliding together. */
export function Entrance({ delay = 0, fade, grow, slide, shift, style, testID, children }: EntranceProps) {
  const opacity = useSharedValue(fade ? 0 : 1);
  const scale = useSharedValue(grow ? 0 : 1);
  const move = useSharedValue(slide ? 0 : 1);
  const side = useSharedValue(shift ? 0 : 1);
  const height = useSharedValue(0);
  const width = useSharedValue(0);
  useRun(opacity, delay, fade);
  useRun(scale, delay, grow);
  useRun(move, delay, slide);
  useRun(side, delay, shift);

  const growFrom = grow?.from ?? 1;
  const slideFrom = slide?.from ?? 0;
  const shiftFrom = shift?.from ?? 0;
  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { translateY: (1 - move.value) * slideFrom * height.value },
      { scale: growFrom + (1 - growFrom) * scale.value },
      { translateX: (1 - side.value) * shiftFrom * width.value },
    ],
  }));
  const onLayout = (e: LayoutChangeEvent) => {
    height.set(e.nativeEvent.layout.height);
    width.set(e.nativeEvent.layout.width);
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
  const [fade] = useState(() => new CoreAnimated.Value(1));

  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, child });
  }

  // Before the first frame of the new child: it starts unseen.
  useLayoutEffect(() => {
    if (!leaving) return;
    fade.setValue(0);
    const animation = CoreAnimated.timing(fade, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: CoreEasing.linear,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, fade]);

  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.fill, style]}>
      {leaving ? (
        <CoreAnimated.View
          key={leaving.key}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: out }]}
        >
          {leaving.child}
        </CoreAnimated.View>
      ) : null}
      <CoreAnimated.View key={contentKey} style={[styles.fill, leaving ? { opacity: fade } : null]}>
        {child}
      </CoreAnimated.View>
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
  const scale = useSharedValue(1);
  useEffect(() => {
    if (!active) {
      scale.set(withTiming(1, { duration: halfMs }));
      return;
    }
    scale.set(withRepeat(withTiming(to, { duration: halfMs, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(scale);
  }, [scale, to, halfMs, active]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
