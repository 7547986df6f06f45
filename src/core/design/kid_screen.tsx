import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { RouterContext } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';

import { KidBackButton } from './kid_back_button';
import { KidBackdrop } from './kid_backdrop';
import { paddingOf, type KidInsets } from './kid_insets';
import { KidColors } from './kid_tokens';

/** Where a floating action button stands; start and end follow reading order. */
export type KidFabLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export const KID_SCREEN_PADDING: KidInsets = { left: 18, top: 8, right: 18, bottom: 18 };

export interface KidScreenProps {
  body: ReactNode;
  /** Without a title the page has no header row and no back button. */
  title?: string;
  /** Without it, ink on the light backdrop and white on the night one. */
  titleColor?: Argb;
  actions?: readonly ReactNode[];
  /** Without it, back closes the page when there is one under it. */
  onBack?: () => void;
  padding?: KidInsets;
  /** The body scrolls, and is stretched to at least the visible height. */
  scrollSafe?: boolean;
  /** A flat page colour in place of the backdrop. */
  background?: Argb;
  bottomNav?: ReactNode;
  fab?: ReactNode;
  fabLocation?: KidFabLocation;
}

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };
const FAB_MARGIN = 16;

/** The frame of nearly every page: safe area, optional header with back, body, bottom bar and fab. */
export function KidScreen({
  body,
  title,
  titleColor,
  actions,
  onBack,
  padding = KID_SCREEN_PADDING,
  scrollSafe = false,
  background,
  bottomNav,
  fab,
  fabLocation = 'endFloat',
}: KidScreenProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Null outside a navigator (previews): then there is nothing to close.
  const router = useContext(RouterContext);
  const back = () => {
    if (onBack) onBack();
    else if (router?.canPop()) router.pop();
  };
  const pad = paddingOf(padding);
  // Dark ink on the night backdrop could not be read.
  const night = useAppTheme().brightness === 'dark' && background === undefined;
  const titleInk = titleColor ?? (night ? KidColors.white : KidColors.ink);

  const column = (
    <View
      style={[
        styles.column,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          // The bottom bar keeps clear of the system's bottom edge itself.
          paddingBottom: bottomNav ? 0 : insets.bottom,
        },
      ]}
    >
      {title !== undefined ? (
        <View style={styles.header}>
          <KidBackButton onPress={back} />
          <View style={styles.gap} />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, ArText.tajawal({ fontSize: 22, fontWeight: '900', color: titleInk })]}
          >
            {title}
          </Text>
          {actions?.map((action, i) => (
            <View key={i}>{action}</View>
          ))}
        </View>
      ) : null}
      {scrollSafe ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, pad]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.grow}>{body}</View>
        </ScrollView>
      ) : (
        <View style={[styles.fill, pad]}>{body}</View>
      )}
    </View>
  );

  const fabSide = {
    endFloat: styles.fabEnd,
    centerFloat: styles.fabCenter,
    startFloat: styles.fabStart,
  }[fabLocation];

  return (
    <View style={styles.page}>
      <View style={styles.fill}>
        {background !== undefined ? (
          <View style={[styles.fill, { backgroundColor: argbToCss(background) }]}>{column}</View>
        ) : (
          <KidBackdrop>{column}</KidBackdrop>
        )}
        {fab ? (
          <View
            pointerEvents="box-none"
            style={[
              styles.fabRow,
              fabSide,
              {
                bottom: FAB_MARGIN + (bottomNav ? 0 : insets.bottom),
                paddingLeft: FAB_MARGIN + insets.left,
                paddingRight: FAB_MARGIN + insets.right,
              },
            ]}
          >
            {fab}
          </View>
        ) : null}
      </View>
      {bottomNav}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: 'transparent' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 12,
  },
  title: { flex: 1, writingDirection: 'rtl' },
  gap: { width: 8 },
  fabRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  fabEnd: { justifyContent: 'flex-end' },
  fabCenter: { justifyContent: 'center' },
  fabStart: { justifyContent: 'flex-start' },
});
