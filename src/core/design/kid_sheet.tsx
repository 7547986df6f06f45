import type { ReactNode } from 'react';
import { useContext, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppRouter } from '@core/router/app_router';
import { argbToCss } from '@core/theme/colors';

import { KidColors, withOpacity } from './kid_tokens';
import { easeOutCubic, Entrance } from './motion';

const SHEET_RADIUS = 28;
const SLIDE_MS = 250;
const SETTLE_MS = 200;
// A fling faster than this (window heights per second) decides by its direction.
const FLING = 1.2;

/** Sizes as fractions of the window height. */
export interface KidSheetDrag {
  initial: number;
  min: number;
  max: number;
}

export interface KidSheetOptions {
  /** Opens at `initial`; the handle drags it between `min` and `max`; let go well below `min` and it closes. */
  drag?: KidSheetDrag;
  /** Panel colour (ARGB); white by default. */
  color?: number;
  /** Keeps the panel above the on-screen keyboard. */
  avoidKeyboard?: boolean;
}

export interface KidSheetProps extends KidSheetOptions {
  /** A tap on the dimmed page above the sheet; the back button and gesture close it too. */
  onDismiss: () => void;
  children: ReactNode;
}

/** Where a let-go drag ends: a size within the bounds, or closed. */
export function settleSheet(fraction: number, velocity: number, drag: KidSheetDrag): number | 'close' {
  if (velocity > FLING) return fraction < drag.initial ? 'close' : drag.min;
  if (velocity < -FLING) return drag.max;
  if (fraction < drag.min * 0.75) return 'close';
  return Math.min(drag.max, Math.max(drag.min, fraction));
}

/** The size under the finger: free below `min` (so the sheet follows a closing drag), never above `max`. */
export function draggedSheet(start: number, dy: number, windowHeight: number, drag: KidSheetDrag): number {
  return Math.min(drag.max, Math.max(0, start - dy / windowHeight));
}

/**
 * The kit's bottom sheet: the page dims, a white panel with rounded top
 * corners slides up from the bottom edge, its content kept above the phone's
 * gesture bar. Shown on the router's dialog layer by `showKidSheet`.
 */
export function KidSheet({ onDismiss, children, drag, color, avoidKeyboard }: KidSheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const panelStyle = [
    styles.panel,
    { paddingBottom: 20 + bottom },
    color === undefined ? null : { backgroundColor: argbToCss(color) },
  ];
  const panel = drag ? (
    <DraggablePanel drag={drag} style={panelStyle} onDismiss={onDismiss}>
      {children}
    </DraggablePanel>
  ) : (
    <View testID="kid-sheet" accessibilityViewIsModal style={panelStyle}>
      <View style={styles.handle} />
      {children}
    </View>
  );
  const sheet = (
    <View style={styles.fill}>
      <Pressable testID="kid-sheet-scrim" style={styles.scrim} onPress={onDismiss} importantForAccessibility="no" />
      <Entrance slide={{ from: 1, duration: SLIDE_MS, easing: easeOutCubic }} style={styles.anchor}>
        {panel}
      </Entrance>
    </View>
  );
  if (!avoidKeyboard) return sheet;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {sheet}
    </KeyboardAvoidingView>
  );
}

interface DraggablePanelProps {
  drag: KidSheetDrag;
  style: StyleProp<ViewStyle>;
  onDismiss: () => void;
  children: ReactNode;
}

// Holds the gesture outside React: the size lives on the UI thread while the
// finger moves, so a drag redraws nothing.
class SheetGesture {
  drag: KidSheetDrag;
  windowHeight = 1;
  onDismiss: () => void = () => {};
  private start: number;

  constructor(
    readonly fraction: SharedValue<number>,
    drag: KidSheetDrag,
  ) {
    this.drag = drag;
    this.start = drag.initial;
  }

  update(drag: KidSheetDrag, windowHeight: number, onDismiss: () => void): void {
    this.drag = drag;
    this.windowHeight = windowHeight;
    this.onDismiss = onDismiss;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.start = this.fraction.get();
    },
    onPanResponderMove: (_e, g) => this.fraction.set(draggedSheet(this.start, g.dy, this.windowHeight, this.drag)),
    onPanResponderRelease: (_e, g) => {
      // Gesture speed comes in points per millisecond.
      const to = settleSheet(this.fraction.get(), (g.vy * 1000) / this.windowHeight, this.drag);
      if (to === 'close') this.onDismiss();
      else this.fraction.set(withTiming(to, { duration: SETTLE_MS }));
    },
    onPanResponderTerminate: () => {
      const { min, max } = this.drag;
      this.fraction.set(withTiming(Math.min(max, Math.max(min, this.fraction.get())), { duration: SETTLE_MS }));
    },
  });
}

function DraggablePanel({ drag, style, onDismiss, children }: DraggablePanelProps) {
  const { height: windowHeight } = useWindowDimensions();
  const fraction = useSharedValue(drag.initial);
  const [gesture] = useState(() => new SheetGesture(fraction, drag));
  useEffect(() => gesture.update(drag, windowHeight, onDismiss), [gesture, drag, windowHeight, onDismiss]);
  const sized = useAnimatedStyle(() => ({ height: fraction.value * windowHeight }));
  return (
    <Animated.View testID="kid-sheet" accessibilityViewIsModal style={[style, styles.dragPanel, sized]}>
      <View testID="kid-sheet-handle" style={styles.dragZone} {...gesture.responder.panHandlers}>
        <View style={[styles.handle, styles.handleInZone]} />
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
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
  options: KidSheetOptions = {},
): Promise<T | undefined> {
  return router.showDialog<T>((close) => (
    <KidSheet {...options} onDismiss={() => close()}>
      {content(close)}
    </KidSheet>
  ));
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
  dragPanel: { paddingTop: 0 },
  // The whole strip answers a finger, not only the small bar drawn in it.
  dragZone: { height: 32, justifyContent: 'center', marginBottom: 4 },
  body: { flex: 1 },
  handleInZone: { marginBottom: 0 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginBottom: 12,
    backgroundColor: argbToCss(withOpacity(KidColors.ink, 0.18)),
  },
});
