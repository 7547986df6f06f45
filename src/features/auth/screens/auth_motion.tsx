import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { elasticOut } from '@core/widgets/speech_bubble';

/** Grows its content from `from` times its size to full size, once, on an elastic curve. */
export function PopIn({ from, duration, children }: { from: number; duration: number; children: ReactNode }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, { duration, easing: elasticOut }));
    return () => cancelAnimation(t);
    // Once, when the view first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: from + (1 - from) * t.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

export const RISE_MS = 400;

/** Fades in while rising into place from a fifth of its height below, after `delay` ms. */
export function RiseIn({ delay, children }: { delay: number; children: ReactNode }) {
  const t = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    t.set(withDelay(delay, withTiming(1, { duration: RISE_MS, easing: Easing.out(Easing.cubic) })));
    return () => cancelAnimation(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: (1 - t.value) * 0.2 * height.value }],
  }));
  const onLayout = (e: LayoutChangeEvent) => height.set(e.nativeEvent.layout.height);
  return (
    <Animated.View style={style} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}

/**
 * Runs `effect` once, after the page's first frame is on screen (sound must
 * not start before the page shows). The page's still-mounted check is handed
 * to the effect, for work that continues after awaits.
 */
export function useAfterFirstFrame(effect: (mounted: () => boolean) => void): void {
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => effect(() => alive));
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // Once, with the page as it was first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
