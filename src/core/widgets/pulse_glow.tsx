import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAndForth, useAnimatedNumber } from '@core/design/motion_drive';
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
  const r = Math.floor(color / 65536) % 256;
  const g = Math.floor(color / 256) % 256;
  const b = color % 256;
  const alpha = Math.round((0.2 + 0.5 * v) * 1000) / 1000;
  return { color: `rgba(${r}, ${g}, ${b}, ${alpha})`, blurRadius: 20 + 20 * v, spreadDistance: 8 * v };
}

/** The glow as a style's box shadow. */
export function pulseGlowCss(color: Argb, v: number): string {
  const s = pulseGlowShadow(color, v);
  return `0px 0px ${s.blurRadius}px ${s.spreadDistance}px ${s.color}`;
}

/** A breathing coloured glow around `children`. */
export function PulseGlow({ children, color }: PulseGlowProps) {
  const v = useAnimatedNumber(0);
  // A shadow cannot be animated off the JavaScript side: each frame draws the box
  // again (its children, the same elements every time, are not redrawn).
  const [at, setAt] = useState(0);
  useEffect(() => {
    const listener = v.addListener(({ value }) => setAt(value));
    const run = backAndForth(v, PULSE_GLOW_MS, undefined, false);
    run.start();
    return () => {
      run.stop();
      v.removeListener(listener);
    };
  }, [v]);
  return (
    <View style={[styles.box, { boxShadow: pulseGlowCss(color, at) }]} testID="pulse-glow">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: PULSE_GLOW_RADIUS },
});
