import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { argbToCss, type Argb } from '@core/theme/colors';

const TOOLBAR = 56;

export interface CollapsingPageProps {
  /** The header's height when open. */
  expanded: number;
  /** The colour of the pinned bar. */
  color: Argb;
  /** The diagonal gradient behind the open header. */
  gradient: readonly Argb[];
  title: string;
  onBack: () => void;
  /** At the end of the bar. */
  action?: ReactNode;
  /** Under the title while the header is open. */
  art: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A scrolling page under a header that shrinks to its bar as the page scrolls up. */
export function CollapsingPage({ expanded, color, gradient, title, onBack, action, art, children, testID }: CollapsingPageProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [scrollY] = useState(() => new Animated.Value(0));
  const span = expanded - TOOLBAR;
  const height = scrollY.interpolate({ inputRange: [0, span], outputRange: [expanded + top, TOOLBAR + top], extrapolate: 'clamp' });
  const artOpacity = scrollY.interpolate({ inputRange: [0, span * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingTop: expanded + top + 12 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height, backgroundColor: argbToCss(color) }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: artOpacity }]}>
          <KidGradient colors={gradient} direction="toBottomRight" />
          <View style={[styles.art, { paddingTop: top + TOOLBAR }]} pointerEvents="none">
            {art}
          </View>
        </Animated.View>
        <View style={[styles.bar, { marginTop: top }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onBack} style={styles.icon}>
            <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
          </Pressable>
          <KidText variant="heading" tone="white" accessibilityRole="header" numberOfLines={1} centred style={styles.title}>
            {title}
          </KidText>
          <View style={styles.action}>{action}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  action: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
