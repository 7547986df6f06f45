import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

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
