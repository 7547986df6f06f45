import type { ReactNode } from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppRouter } from '@core/router/app_router';
import { argbToCss } from '@core/theme/colors';

import { KidColors, withOpacity } from './kid_tokens';
import { easeOutCubic, Entrance } from './motion';

const SHEET_RADIUS = 28;
const SLIDE_MS = 250;

export interface KidSheetProps {
  /** A tap on the dimmed page above the sheet; the back button and gesture close it too. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * The kit's bottom sheet: the page dims, a white panel with rounded top
 * corners slides up from the bottom edge, its content kept above the phone's
 * gesture bar. Shown on the router's dialog layer by `showKidSheet`.
 */
export function KidSheet({ onDismiss, children }: KidSheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.fill}>
      <Pressable testID="kid-sheet-scrim" style={styles.scrim} onPress={onDismiss} importantForAccessibility="no" />
      <Entrance slide={{ from: 1, duration: SLIDE_MS, easing: easeOutCubic }} style={styles.anchor}>
        <View testID="kid-sheet" accessibilityViewIsModal style={[styles.panel, { paddingBottom: 20 + bottom }]}>
          <View style={styles.handle} />
          {children}
        </View>
      </Entrance>
    </View>
  );
}

/**
 * Opens a bottom sheet over the page; resolves with the value it is closed
 * with (undefined for a tap outside or back). Like every dialog, it leaves
 * the page's audio playing.
 */
export function showKidSheet<T = unknown>(
  router: Pick<AppRouter, 'showDialog'>,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return router.showDialog<T>((close) => <KidSheet onDismiss={() => close()}>{content(close)}</KidSheet>);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  anchor: { width: '100%' },
  panel: {
    backgroundColor: argbToCss(KidColors.white),
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginBottom: 12,
    backgroundColor: argbToCss(withOpacity(KidColors.ink, 0.18)),
  },
});
