import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { Argb } from '@core/theme/colors';

export interface PulseGlowProps {
  children: ReactNode;
  color: Argb;
}

/** One way of the glow's breath; it then breathes back. */
export const PULSE_GLOW_MS = 1200;
export const PULSE_GLOW_RADIUS = 40;

export interface GlowShadow {
  readonly color: string;
  readonly blurRadius: number;
  readonly spreadDistance: number;
}

/** The glow at v (0 dimmest, 1 brightest): more opaque, wider and softer as it swells. */
export function pulseGlowShadow(color: Argb, v: number): GlowShadow {
  'worklet';
  const r = Math.floor(color / 65536) % 256;
  const g = Math.floor(color / 256) % 256;
  const b = color % 256;
  const alpha = Math.round((0.2 + 0.5 * v) * 1000) / 1000;
  return { color: `rgba(${r}, ${g}, ${b}, ${alpha})`, blurRadius: 20 + 20 * v, spreadDistance: 8 * v };
}

/** A breathing coloured glow around `children`. */
export function PulseGlow({ children, color }: PulseGlowProps) {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(withRepeat(withTiming(1, { duration: PULSE_GLOW_MS, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(v);
  }, [v]);
  const glow = useAnimatedStyle(() => {
    const s = pulseGlowShadow(color, v.value);
    return { boxShadow: [{ offsetX: 0, offsetY: 0, ...s }] };
  }, [color]);
  return <Animated.View style={[styles.box, glow]} testID="pulse-glow">{children}</Animated.View>;
}

const styles = StyleSheet.create({
  box: { borderRadius: PULSE_GLOW_RADIUS },
});
