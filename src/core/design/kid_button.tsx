import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { KidGradient } from './kid_gradient';
import { KidIcon } from './kid_icon';
import { edgeLayer } from './kid_shadow_style';
import { KidColors, KidTokens, withOpacity, type KidShadow } from './kid_tokens';

/** The button's styles: `KidButtonKind.primary` and so on. */
export const KidButtonKind = { primary: 'primary', secondary: 'secondary', danger: 'danger' } as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type KidButtonKind = (typeof KidButtonKind)[keyof typeof KidButtonKind];

export interface KidButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  kind?: KidButtonKind;
  /** Drawn as an icon before the label. */
  emoji?: string;
  /** The button's colour; amber when absent. `danger` ignores it. */
  color?: Argb;
}

export interface KidButtonLook {
  /** Two gradient stops, top-right to bottom-left; one colour for a flat fill. */
  readonly fill: readonly Argb[];
  readonly text: Argb;
  readonly edge: Argb;
  readonly border: Argb | null;
}

export function kidButtonLook(kind: KidButtonKind, color: Argb = KidColors.amber): KidButtonLook {
  switch (kind) {
    case 'secondary':
      return { fill: [KidColors.white], text: color, edge: KidColors.softEdge, border: withOpacity(color, 0.3) };
    case 'danger':
      return {
        fill: KidTokens.gradientOf(KidColors.danger),
        text: KidColors.white,
        edge: KidTokens.edgeOf(KidColors.danger),
        border: null,
      };
    case 'primary':
    default:
      return { fill: KidTokens.gradientOf(color), text: KidColors.white, edge: KidTokens.edgeOf(color), border: null };
  }
}

export const BUTTON_HEIGHT = 56;
const RADIUS = 40;
const REST_DEPTH = 8;
const PRESSED_DEPTH = 3;
/** How far the whole button sinks while held. */
const SINK = 4;
const PRESS_MS = 180;

/** The two shadows of an enabled button: its solid edge and a soft drop. */
export function kidButtonShadows(edge: Argb, pressed: boolean): readonly [KidShadow, KidShadow] {
  const d = pressed ? PRESSED_DEPTH : REST_DEPTH;
  return [
    { color: edge, offsetX: 0, offsetY: d, blur: 0, spread: -2 },
    { color: withOpacity(0xff000000, 0.14), offsetX: 0, offsetY: d + 4, blur: d + 10, spread: 0 },
  ];
}

/**
 * The kit's 3D pill. Held down it sinks 4 px into its edge; the action runs
 * when the finger lifts, after a light haptic, and not at all when the touch
 * is cancelled.
 */
export function KidButton({ label, onTap, kind = 'primary', emoji, color }: KidButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  // A button disabled while held must not stay sunk.
  const sunk = enabled && pressed;
  const look = kidButtonLook(kind, color);

  // 0 at rest, 1 pressed; drives the sink and the edge together.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: sunk ? 1 : 0,
      duration: PRESS_MS,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [sunk, progress]);

  // The layer's own offset is animated below; its drop shadow hangs off it.
  const [edgeShadow, dropShadow] = kidButtonShadows(look.edge, sunk);
  const layer = edgeLayer(edgeShadow, RADIUS, dropShadow);

  const [sink, edgeOffset] = useMemo(
    () => [
      progress.interpolate({ inputRange: [0, 1], outputRange: [0, SINK] }),
      progress.interpolate({ inputRange: [0, 1], outputRange: [REST_DEPTH, PRESSED_DEPTH] }),
    ],
    [progress],
  );
  const textColor = argbToCss(look.text);

  return (
    <Animated.View style={[styles.wrap, enabled && { transform: [{ translateY: sink }] }]}>
      {enabled ? (
        <Animated.View
          testID="kid-button-edge"
          pointerEvents="none"
          style={[
            styles.edge,
            layer.box,
            { boxShadow: layer.boxShadow, transform: [{ translateY: edgeOffset }] },
          ]}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          haptics.lightImpact();
          onTap?.();
        }}
        style={[
          styles.pill,
          look.fill.length === 1 && { backgroundColor: argbToCss(look.fill[0]) },
          look.border !== null && { borderWidth: 2, borderColor: argbToCss(look.border) },
        ]}
      >
        {look.fill.length > 1 ? (
          <KidGradient colors={look.fill} direction="toBottomLeft" radius={BUTTON_HEIGHT / 2} />
        ) : null}
        <View style={[styles.content, !enabled && styles.disabledContent]}>
          {emoji ? <KidIcon emoji={emoji} size={22} color={look.text} /> : null}
          <Text numberOfLines={1} style={[styles.label, ArText.tajawal({ fontSize: 18, fontWeight: '900', color: textColor })]}>
            {label}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', height: BUTTON_HEIGHT },
  edge: { position: 'absolute' },
  pill: {
    height: BUTTON_HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  disabledContent: { opacity: 0.55 },
  label: { flexShrink: 1, writingDirection: 'rtl' },
});
