import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KidShadowLayer } from './kid_shadow_layer';
import { useSvgId } from './kid_svg_id';
import type { KidShadow } from './kid_tokens';

/** White fading to nothing, top to bottom: the shine over a tile or card. */
export const KID_GLOSS: readonly [Argb, Argb] = [0x57ffffff, 0x00ffffff];

/** The warm gradient behind the splash and the narrator picker. */
export const WARM_GRADIENT: readonly [Argb, Argb] = [0xffffb627, 0xffff6b6b];

/**
 * Where the first colour starts and the last one ends. These are the
 * screen's corners, never mirrored for right-to-left.
 */
export type GradientDirection = 'toBottomRight' | 'toBottomLeft' | 'toBottom' | 'toRight';

export const GRADIENT_VECTORS: Readonly<Record<GradientDirection, { x1: number; y1: number; x2: number; y2: number }>> = {
  toBottomRight: { x1: 0, y1: 0, x2: 1, y2: 1 },
  toBottomLeft: { x1: 1, y1: 0, x2: 0, y2: 1 },
  toBottom: { x1: 0, y1: 0, x2: 0, y2: 1 },
  toRight: { x1: 0, y1: 0, x2: 1, y2: 0 },
};

export interface GradientStop {
  readonly offset: number;
  /** Opaque CSS colour; the alpha goes to `opacity`, which every SVG renderer reads. */
  readonly color: string;
  readonly opacity: number;
}

/** The colours spread evenly from 0 to 1; one colour is a flat fill. */
export function gradientStops(colors: readonly Argb[]): GradientStop[] {
  return colors.map((c, i) => ({
    offset: colors.length > 1 ? i / (colors.length - 1) : 0,
    color: argbToCss((0xff000000 + (c % 0x1000000)) >>> 0),
    opacity: Math.floor(c / 0x1000000) / 255,
  }));
}

export interface KidGradientProps {
  /** Two or more colours, spread evenly; ARGB alpha is kept. */
  colors: readonly Argb[];
  direction?: GradientDirection;
  /** Rounded corners of the painted rectangle, for a parent that does not clip. */
  radius?: number;
  /** Paints only this many points from the top (a gloss band); the full height when absent. */
  height?: number;
}

/** Fills its parent with a linear gradient; touches go through. */
export function KidGradient({ colors, direction = 'toBottomRight', radius, height }: KidGradientProps) {
  const id = useSvgId('kidGradient');
  const v = GRADIENT_VECTORS[direction];
  return (
    <Svg testID="kid-gradient" style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={v.x1} y1={v.y1} x2={v.x2} y2={v.y2}>
          {gradientStops(colors).map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height={height ?? '100%'} rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

export interface KidGradientBoxProps extends KidGradientProps {
  /** Drawn under the box, following its corners. */
  shadows?: readonly [KidShadow, KidShadow];
  /** The box itself: padding, size; its corners come from `radius`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box painted with a gradient and clipped to its corners, its content over the paint. */
export function KidGradientBox({ shadows, style, testID, children, radius = 0, ...gradient }: KidGradientBoxProps) {
  return (
    <View>
      {shadows ? <KidShadowLayer shadows={shadows} radius={radius} /> : null}
      <View testID={testID} style={[styles.box, { borderRadius: radius }, style]}>
        <KidGradient {...gradient} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
