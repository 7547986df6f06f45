import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { RouterContext } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';

export const BAR_HEIGHT = 56;

export interface CollapsingScroll {
  readonly scrollY: Animated.Value;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's top padding: the open header and the status bar. */
  readonly top: number;
}

/** The scroll position a collapsing header follows, for the page's own list. */
export function useCollapsingScroll(expanded: number): CollapsingScroll {
  const inset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [scroll] = useState(() => {
    const scrollY = new Animated.Value(0);
    return { scrollY, onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }) };
  });
  return { ...scroll, top: expanded + inset };
}

export interface CollapsingHeaderProps {
  scroll: CollapsingScroll;
  /** The height when open; it shrinks to the bar as the list scrolls up, and stays pinned. */
  expanded: number;
  /** The bar's colour once shut. */
  color: Argb;
  /** From top left to bottom right behind the open header. */
  gradient: readonly Argb[];
  title: string;
  /** In the middle of the open header. */
  art: ReactNode;
}

/** A page's pinned header over its list: the gradient and its art shut to a bar with the title and back. */
export function CollapsingHeader({ scroll, expanded, color, gradient, title, art }: CollapsingHeaderProps) {
  const inset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const router = useContext(RouterContext);
  // Whether a page lies beneath, as the page opened: a sheet over it later does not count.
  const [canGoBack] = useState(() => router?.canPop() ?? false);
  const span = expanded - BAR_HEIGHT;
  const height = scroll.scrollY.interpolate({
    inputRange: [0, span],
    outputRange: [expanded + inset, BAR_HEIGHT + inset],
    extrapolate: 'clamp',
  });
  // Pulled down, the art grows with the stretch.
  const zoom = scroll.scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });
  const fade = scroll.scrollY.interpolate({ inputRange: [0, span * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.header, { height, backgroundColor: argbToCss(color) }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade, transform: [{ scale: zoom }] }]} pointerEvents="none">
        <KidGradient colors={gradient} direction="toBottomRight" />
        <View style={[styles.art, { paddingTop: inset }]}>{art}</View>
      </Animated.View>
      <View style={[styles.bar, { top: inset }]}>
        {canGoBack && router ? (
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => router.pop()} style={styles.icon}>
            <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
        <KidText variant="heading" tone="white" accessibilityRole="header" numberOfLines={1} centred style={styles.title}>
          {title}
        </KidText>
        <View style={styles.icon} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
