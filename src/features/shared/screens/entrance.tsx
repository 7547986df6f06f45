import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export { elasticOut } from '@core/widgets/speech_bubble';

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
  style?: StyleProp<ViewStyle>;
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
export function Entrance({ delay = 0, fade, grow, slide, style, children }: EntranceProps) {
  const opacity = useSharedValue(fade ? 0 : 1);
  const scale = useSharedValue(grow ? 0 : 1);
  const move = useSharedValue(slide ? 0 : 1);
  const height = useSharedValue(0);
  useRun(opacity, delay, fade);
  useRun(scale, delay, grow);
  useRun(move, delay, slide);

  const growFrom = grow?.from ?? 1;
  const slideFrom = slide?.from ?? 0;
  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { translateY: (1 - move.value) * slideFrom * height.value },
      { scale: growFrom + (1 - growFrom) * scale.value },
    ],
  }));
  const onLayout = (e: LayoutChangeEvent) => height.set(e.nativeEvent.layout.height);

  return (
    <Animated.View style={[style, animated]} onLayout={slide ? onLayout : undefined}>
      {children}
    </Animated.View>
  );
}
