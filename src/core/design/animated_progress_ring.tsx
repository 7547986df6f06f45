/*
 * Draws a progress arc over a full track and moves it by animating one number. A new clamped value
 * starts a timing, a listener copies each step into state, and that state is both painted and
 * reported to accessibility. A ref keeps the last step, so an interrupted animation hands its
 * position to the next one.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { argbToCss, type Argb } from '@core/theme/colors';

import { useSvgId } from './kid_svg_id';
import { clampProgress, ringFrame, ringPieces } from './progress_ring_geometry';
import { KidColors, withOpacity } from './kid_tokens';

export interface AnimatedProgressRingProps {
  /** 0 to 1; clamped. */
  value: number;
  size: number;
  strokeWidth: number;
  /** The arc's colour. */
  color?: Argb;
  /** The full circle under the arc. */
  trackColor?: Argb;
  /** Centred inside the ring. */
  children?: ReactNode;
  /**
   * In milliseconds. It is read when an animation starts, so a change applies from the next new
   * value.
   */
  duration?: number;
}

/**
 * The top byte of the colour as 0 to 1: 0x80ffffff gives 128 / 255, about 0.5. Division keeps the
 * number positive, where a signed shift would make 0xff000000 negative.
 */
const alphaOf = (argb: Argb) => Math.floor(argb / 0x1000000) / 255;

/**
 * A circular progress ring that grows to its value from 0 when first shown,
 * and from the value it shows to each new one.
 */
export function AnimatedProgressRing({
  value,
  size,
  strokeWidth,
  color = KidColors.white,
  trackColor = withOpacity(KidColors.white, 0.25),
  children,
  duration = 900,
}: AnimatedProgressRingProps) {
  // Clamping comes before the effect compares values, so going from 1.2 to 1.4 leaves the target
  // at 1 and starts nothing.
  const target = clampProgress(value);
  const [shown, setShown] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // Lets the animation effect read the current position without depending on it; depending on the
  // state would restart the animation at every step.
  const shownRef = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({ value: v }) => {
      shownRef.current = v;
      setShown(v);
    });
    return () => progress.removeListener(id);
  }, [progress]);

  // Only a new value starts an animation, from whatever is on screen now.
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const frame = requestAnimationFrame(() => {
      progress.setValue(shownRef.current);
      // The easing covers most of the way early: halfway through the time it is at 1 - 0.5³ =
      // 0.875 of the distance, so a ring going from 0 to 0.6 already shows 0.525.
      animation = Animated.timing(progress, {
        toValue: target,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      animation.start();
    });
    // A new value or a removal can come before the frame fires or during the animation, so both
    // are undone. In the first case animation is still null.
    return () => {
      cancelAnimationFrame(frame);
      animation?.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new duration alone starts nothing
  }, [target, progress]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={[styles.square, { width: size, height: size }]}
    >
      <RingPainter value={shown} size={size} strokeWidth={strokeWidth} color={color} trackColor={trackColor} />
      {children}
    </View>
  );
}

interface RingPainterProps {
  value: number;
  size: number;
  strokeWidth: number;
  color: Argb;
  trackColor: Argb;
}

// Redrawn only when its props change: the shown value while animating, else nothing.
const RingPainter = memo(function RingPainter({ value, size, strokeWidth, color, trackColor }: RingPainterProps) {
  const id = useSvgId('kidRing');
  const frame = ringFrame(size, strokeWidth);
  const pieces = ringPieces(value, frame, strokeWidth);
  // Colour and alpha are split: the stops get an opaque colour, and the alpha is multiplied into
  // each stop's opacity. Leaving it in the colour as well would apply it twice.
  const rgb = argbToCss(withOpacity(color, 1));
  const alpha = alphaOf(color);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={size} height={size}>
        <Defs>
          {pieces.map((p, i) => (
            <LinearGradient key={i} id={`${id}${i}`} gradientUnits="userSpaceOnUse" x1={0} y1={p.y1} x2={0} y2={p.y2}>
              {p.stops.map((s, k) => (
                <Stop key={k} offset={s.offset} stopColor={rgb} stopOpacity={alpha * s.opacity} />
              ))}
            </LinearGradient>
          ))}
        </Defs>
        <Circle
          cx={frame.center}
          cy={frame.center}
          r={frame.radius}
          fill="none"
          stroke={argbToCss(trackColor)}
          strokeWidth={strokeWidth}
        />
        {pieces.map((p, i) => (
          <Path key={i} testID="ring-arc" d={p.d} fill={`url(#${id}${i})`} />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
