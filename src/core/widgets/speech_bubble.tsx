import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, FeGaussianBlur, Filter, Path } from 'react-native-svg';

import { useSvgId } from '@core/design/kid_svg_id';
import { elasticOut } from '@core/design/motion';
import { type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { bubblePadding, bubblePath, type TailDirection } from './speech_bubble_shape';

export { TailDirection } from './speech_bubble_shape';

export interface SpeechBubbleProps {
  text: string;
  textColor?: Argb;
  /** The widest the bubble may be; its height follows the text. */
  maxWidth: number;
  fontSize: number;
  tailDirection: TailDirection;
  /** Placement in the parent; the bubble centres itself and hugs its text unless told otherwise. */
  style?: StyleProp<ViewStyle>;
}

export const BUBBLE_POP_MS = 600;
export const BUBBLE_FADE_MS = 300;
export const BUBBLE_POP_FROM = 0.3;

/** The white bubble with a tail that holds a line the narrator says; it pops in when it first shows. */
export function SpeechBubble({ text, textColor = 0xff1a1a1a, maxWidth, fontSize, tailDirection, style }: SpeechBubbleProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const pop = useSharedValue(0);
  const fade = useSharedValue(0);
  useEffect(() => {
    pop.set(withTiming(1, { duration: BUBBLE_POP_MS, easing: elasticOut }));
    fade.set(withTiming(1, { duration: BUBBLE_FADE_MS, easing: Easing.linear }));
    return () => {
      cancelAnimation(pop);
      cancelAnimation(fade);
    };
  }, [pop, fade]);
  const popStyle = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ scale: BUBBLE_POP_FROM + (1 - BUBBLE_POP_FROM) * pop.value }],
  }));

  const padding = bubblePadding(tailDirection);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <Animated.View
      onLayout={onLayout}
      testID="speech-bubble"
      style={[
        styles.bubble,
        {
          maxWidth,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        },
        style,
        popStyle,
      ]}
    >
      {box && <BubblePainter width={box.width} height={box.height} tail={tailDirection} />}
      <Text style={[ArText.tajawal({ fontSize, fontWeight: 700, height: 1.4, color: textColor }), styles.text]}>{text}</Text>
    </Animated.View>
  );
}

// The shadow's blur spills past the box; the canvas is this much bigger on every side.
const SPILL = 24;
const SHADOW = 'rgba(0, 0, 0, 0.15)';

/** Shadow, white fill and a faint border, following the bubble's outline. */
const BubblePainter = memo(function BubblePainter({ width, height, tail }: { width: number; height: number; tail: TailDirection }) {
  const blurId = useSvgId('bubbleBlur');
  const outline = bubblePath(width, height, tail, SPILL, SPILL);
  const shadow = bubblePath(width, height, tail, SPILL, SPILL + 3);
  const w = width + 2 * SPILL;
  const h = height + 2 * SPILL;
  return (
    <Svg width={w} height={h} style={styles.canvas} pointerEvents="none">
      <Defs>
        <Filter id={blurId} x={0} y={0} width={w} height={h} filterUnits="userSpaceOnUse">
          <FeGaussianBlur stdDeviation={6} />
        </Filter>
      </Defs>
      <Path d={shadow} fill={SHADOW} filter={`url(#${blurId})`} />
      {/* Stroked before the fill, twice as wide: the fill hides the half inside and the seam
          where the tail meets the body, leaving the union's outline. */}
      <Path d={outline} fill="none" stroke={SHADOW} strokeWidth={5} strokeLinejoin="round" />
      <Path d={outline} fill="#FFFFFF" />
    </Svg>
  );
});

const styles = StyleSheet.create({
  bubble: { alignSelf: 'center', overflow: 'visible' },
  canvas: { position: 'absolute', left: -SPILL, top: -SPILL },
  text: { textAlign: 'center', writingDirection: 'rtl' },
});
