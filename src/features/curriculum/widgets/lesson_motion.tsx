import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { elasticOut } from '@core/widgets/speech_bubble';

// The lesson's entrances: growth on an elastic curve, a fade with a slide, and
// the cross-fade between steps. Each plays once when it is first shown; a new
// key on the parent plays it again.

export interface GrowInProps {
  /** The starting size, as a share of the full size. */
  from: number;
  duration: number;
  delay?: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function GrowIn({ from, duration, delay = 0, children, style }: GrowInProps) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(t, { toValue: 1, duration, delay, easing: elasticOut, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [t, duration, delay]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [from, 1] });
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

export interface FadeSlideInProps {
  duration: number;
  /** How far below its place it starts, as a share of its own height. */
  rise: number;
  children: ReactNode;
}

export function FadeSlideIn({ duration, rise, children }: FadeSlideInProps) {
  const [t] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [t, duration]);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [height * rise, 0] });
  return (
    <Animated.View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={{ opacity: t, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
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
  const [fade] = useState(() => new Animated.Value(1));

  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, child });
  }

  // Before the first frame of the new child: it starts unseen.
  useLayoutEffect(() => {
    if (!leaving) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, easing: Easing.linear, useNativeDriver: true });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, fade]);

  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.fill, style]}>
      {leaving ? (
        <Animated.View
          key={leaving.key}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: out }]}
        >
          {leaving.child}
        </Animated.View>
      ) : null}
      <Animated.View key={contentKey} style={[styles.fill, leaving ? { opacity: fade } : null]}>
        {child}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
