/*
 * Draws a ring as an SVG circle and spins it by rotating the view around it, so a turn needs no
 * React re-render. One animated value loops from 0 to 1, starting on mount and stopping on
 * unmount, and is mapped to degrees.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KidColors } from './kid_tokens';

export interface KidSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: Argb;
}

const TURN_MS = 1000;

/** An endless progress ring: a three-quarter arc that turns once a second. */
export function KidSpinner({ size = 34, strokeWidth = 4, color = KidColors.amber }: KidSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // The stroke lies half on each side of its path, so the radius gives up half the stroke: size 34
  // with stroke 4 gives 15, and the outer edge reaches 17, exactly the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={argbToCss(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
