import { memo, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ValueNotifier } from '@core/utils/value_notifier';

import { HOME_ROUTE, isNavItemActive, NAV_ITEMS, type NavItem } from '../models/kid_nav';

const CHANGE_MS = 250;
const GREY = 0xff94a3b8;

/** Bumped to ask the kid home to scroll back to its top; only its changes matter. */
export const homeScrollToTop = new ValueNotifier(0);

function askHomeToScrollUp(): void {
  homeScrollToTop.value += 1;
}

export interface KidBottomNavProps {
  /** The route path of the page showing the bar. */
  current: string;
}

/** Kid mode's four tabs; the tab of `current` is lit. */
function KidBottomNavView({ current }: KidBottomNavProps) {
  const router = useAppRouter();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const tap = (item: NavItem) => {
    haptics.lightImpact();
    if (item.route !== current) router.go(item.route);
    if (item.route === HOME_ROUTE) askHomeToScrollUp();
  };
  return (
    <View style={[styles.bar, { paddingBottom: 8 + bottom }]} testID="kid-bottom-nav">
      {NAV_ITEMS.map((item) => (
        <NavButton key={item.route} item={item} active={isNavItemActive(item.route, current)} onTap={() => tap(item)} />
      ))}
    </View>
  );
}

function NavButton({ item, active, onTap }: { item: NavItem; active: boolean; onTap: () => void }) {
  const lit = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    lit.set(withTiming(active ? 1 : 0, { duration: CHANGE_MS }));
  }, [active, lit]);
  const pill = useAnimatedStyle(() => ({ opacity: lit.value }));
  const icon = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.2 * lit.value }] }));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={onTap}
      style={styles.item}
    >
      <Animated.View pointerEvents="none" style={[styles.pill, { backgroundColor: argbToCss(withOpacity(item.color, 0.14)) }, pill]} />
      <Animated.View style={icon}>
        <KidIcon emoji={item.emoji} size={28} color={item.color} />
      </Animated.View>
      <KidText variant="badge" color={active ? item.color : GREY} centred>
        {item.label}
      </KidText>
    </Pressable>
  );
}

export const KidBottomNav = Object.assign(memo(KidBottomNavView), {
  /** Whether the item of `route` is lit on the page at `current`. */
  _isActive: isNavItemActive,
  items: NAV_ITEMS,
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 8,
    paddingHorizontal: 8,
    direction: 'rtl',
    boxShadow: '0px -4px 18px rgba(0, 0, 0, 0.10)',
  },
  item: { flex: 1, minHeight: 60, minWidth: 48, alignItems: 'center', justifyContent: 'center', gap: 2, borderRadius: 20, paddingVertical: 4 },
  pill: { position: 'absolute', top: 2, bottom: 2, left: 6, right: 6, borderRadius: 20 },
});
