/*
 * Paints a full-size page colour with an SVG of glows and dots behind the caller's content. The
 * theme brightness picks one of two ready-made looks, and the view's own layout event supplies the
 * size that the SVG needs for its pixel coordinates. Until that size is known, only the flat
 * colour and the content show. Looks and sizes keep their identity between renders, which lets the
 * memoized drawing be skipped.
 */
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';

import { argbToCss, type Argb } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';

import { KidColors } from './kid_tokens';

export interface BackdropGlow {
  readonly color: Argb;
  readonly opacity: number;
  /** Alignment coordinates: −1 is the left or top edge, 1 the right or bottom. */
  readonly centerX: number;
  readonly centerY: number;
  /** A fraction of the shorter side. */
  readonly radius: number;
}

export interface BackdropLook {
  readonly fill: Argb;
  readonly glows: readonly BackdropGlow[];
  readonly dotColor: Argb;
  readonly dotOpacity: number;
}

export const DOT_SPACING = 26;
export const DOT_RADIUS = 1.6;

/** The backdrop's layers for a theme brightness. */
export function backdropLook(dark: boolean): BackdropLook {
  // The glows keep their places in the dark but barely show.
  const k = dark ? 0.16 : 1;
  // In the dark the first glow's strength, for example, falls from 0.3 to 0.3 × 0.16 = 0.048.
  return {
    fill: dark ? KidColors.night : KidColors.cream,
    glows: [
      { color: 0xffffb627, opacity: 0.3 * k, centerX: 0.75, centerY: -0.85, radius: 0.9 },
      { color: 0xffe0709f, opacity: 0.22 * k, centerX: -0.85, centerY: -0.55, radius: 0.85 },
      { color: 0xff64c2a6, opacity: 0.26 * k, centerX: 0, centerY: 1, radius: 0.95 },
    ],
    dotColor: dark ? 0xff2c2440 : 0xffe2cfae,
    dotOpacity: dark ? 0.7 : 0.45,
  };
}

/**
 * Built once, because `Glows` compares its props by reference: a look made anew in each render
 * would redraw the SVG each time.
 */
const LIGHT_LOOK = backdropLook(false);
const DARK_LOOK = backdropLook(true);

interface Size {
  width: number;
  height: number;
}

const Glows = memo(function Glows({ look, size }: { look: BackdropLook; size: Size }) {
  const { width, height } = size;
  // Turns the relative glow positions into pixels. On a page of 400 × 800 the first glow is
  // centred at (0.75 + 1) / 2 × 400 = 350 across and (−0.85 + 1) / 2 × 800 = 60 down, with a
  // radius of 0.9 × 400 = 360.
  const shorter = Math.min(width, height);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        {look.glows.map((g, i) => {
          // Both stops use this same colour and only the opacity drops to 0, so a glow fades out
          // without shifting in hue.
          const color = argbToCss(g.color);
          return (
            <RadialGradient
              key={i}
              id={`kidGlow${i}`}
              gradientUnits="userSpaceOnUse"
              cx={((g.centerX + 1) / 2) * width}
              cy={((g.centerY + 1) / 2) * height}
              r={g.radius * shorter}
            >
              <Stop offset={0} stopColor={color} stopOpacity={g.opacity} />
              <Stop offset={1} stopColor={color} stopOpacity={0} />
            </RadialGradient>
          );
        })}
        {/* One dot per tile, centred on the tile's corner so dots fall on multiples of the spacing. */}
        <Pattern
          id="kidDots"
          patternUnits="userSpaceOnUse"
          x={-DOT_SPACING / 2}
          y={-DOT_SPACING / 2}
          width={DOT_SPACING}
          height={DOT_SPACING}
        >
          <Circle
            cx={DOT_SPACING / 2}
            cy={DOT_SPACING / 2}
            r={DOT_RADIUS}
            fill={argbToCss(look.dotColor)}
            fillOpacity={look.dotOpacity}
          />
        </Pattern>
      </Defs>
      {look.glows.map((_, i) => (
        <Rect key={i} x={0} y={0} width={width} height={height} fill={`url(#kidGlow${i})`} />
      ))}
      <Rect x={0} y={0} width={width} height={height} fill="url(#kidDots)" />
    </Svg>
  );
});

export interface KidBackdropProps {
  children?: ReactNode;
  /** @deprecated Pass the content as children. */
  child?: ReactNode;
}

/** The kit's cream page (night in the dark theme) with soft glows and a dot grid. */
export function KidBackdrop({ children, child }: KidBackdropProps) {
  const dark = useAppTheme().brightness === 'dark';
  const look = dark ? DARK_LOOK : LIGHT_LOOK;
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object when nothing changed lets React skip the update and keeps the
    // `size` prop stable for `Glows`.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // The drawing comes before the content, so it lies beneath it, and a layout with no width or
  // height draws none. `children` wins when both content props are given.
  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(look.fill) }]} onLayout={onLayout}>
      {size && size.width > 0 && size.height > 0 ? <Glows look={look} size={size} /> : null}
      {children ?? child}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
