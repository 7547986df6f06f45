/*
 * Draws the row above a lesson's steps: a back button, the title and a line of progress dots. The
 * header only works out where the current step stands in the list; each dot then animates its own
 * width and colour when that position changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KidBackButton } from '@core/design/kid_back_button';
import { KidText } from '@core/design/kid_text';
import { argbToCss } from '@core/theme/colors';
import type { Step } from '@features/curriculum/screens/lesson_rounds';

export const DOT_REACHED = 0xffff9f1c;
export const DOT_AHEAD = 0xffe2d6c3;
const DOT_MS = 250;

export interface HeaderProps {
  steps: readonly Step[];
  step: Step;
  title: string;
  onBack: () => void;
}

/**
 * Both values start at the state the dot is mounted with, so a header that opens mid-lesson shows
 * its dots in place without an animation.
 */
function StepDot({ current, reached }: { current: boolean; reached: boolean }) {
  const [width] = useState(() => new Animated.Value(current ? 26 : 10));
  const [tint] = useState(() => new Animated.Value(reached ? 1 : 0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const animation = Animated.parallel([
      Animated.timing(width, { toValue: current ? 26 : 10, duration: DOT_MS, easing: ease, useNativeDriver: false }),
      Animated.timing(tint, { toValue: reached ? 1 : 0, duration: DOT_MS, easing: ease, useNativeDriver: false }),
    ]);
    animation.start();
    // Stopping the old animation on a quick step change leaves the values where they are, and the
    // next one carries on from there. The native driver stays off above because it cannot animate
    // width or background colour.
    return () => animation.stop();
  }, [current, reached, width, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [argbToCss(DOT_AHEAD), argbToCss(DOT_REACHED)] });
  return (
    <Animated.View
      testID={current ? 'step-dot-current' : reached ? 'step-dot-reached' : 'step-dot'}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

/** The row above every step: back, the lesson's title, and a dot per step with the current one wide. */
export function LessonHeader({ steps, step, title, onBack }: HeaderProps) {
  // With four steps and the third current, at is 2: dots 0 to 2 are tinted as reached and only dot
  // 2 is wide. A step absent from the list gives -1, which leaves the dots narrow and untinted.
  // Steps also serve as keys, so they must not repeat.
  const at = steps.indexOf(step);
  return (
    <View style={styles.row}>
      <KidBackButton onPress={onBack} />
      <View style={styles.texts}>
        <KidText variant="subheading" tone="ink" accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </KidText>
        <View style={styles.dots}>
          {steps.map((s, i) => (
            <StepDot key={s} current={i === at} reached={i <= at} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingTop: 8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { alignSelf: 'stretch' },
  dots: { flexDirection: 'row', gap: 6, marginTop: 6 },
  dot: { height: 10, borderRadius: 5 },
});
