import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argbToCss } from '@core/theme/colors';

import { useSvgId } from './kid_svg_id';

export interface SkeletonShape {
  readonly kind: 'row' | 'square' | 'title' | 'line';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

const PAD = 16;
const GAP = 12;
const INNER = 14;
const TITLE = { width: 180, height: 14 };
const LINE = { width: 100, height: 10, gap: 8 };

/** The list's height for `count` rows of `height`. */
export function skeletonHeight(count: number, height: number): number {
  const n = Math.max(0, Math.floor(count));
  return n === 0 ? 2 * PAD : 2 * PAD + n * height + (n - 1) * GAP;
}

/**
 * Where each placeholder shape goes in a list `width` wide, right to left as
 * the app reads: the square at each row's start (right), the two bars after it,
 * aligned to their start edge and centred on the row's height.
 */
export function skeletonShapes(count: number, height: number, width: number): SkeletonShape[] {
  const shapes: SkeletonShape[] = [];
  const rowWidth = Math.max(0, width - 2 * PAD);
  const square = Math.max(0, height - 2 * INNER);
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const top = PAD + i * (height + GAP);
    shapes.push({ kind: 'row', left: PAD, top, width: rowWidth, height, radius: 18 });
    const squareLeft = PAD + rowWidth - INNER - square;
    shapes.push({ kind: 'square', left: squareLeft, top: top + INNER, width: square, height: square, radius: 14 });
    // The bars end 14 before the square and never reach past the row's inner edge.
    const barsEnd = squareLeft - INNER;
    const room = Math.max(0, barsEnd - (PAD + INNER));
    const barsTop = top + (height - (TITLE.height + LINE.gap + LINE.height)) / 2;
    const title = Math.min(TITLE.width, room);
    const line = Math.min(LINE.width, room);
    shapes.push({ kind: 'title', left: barsEnd - title, top: barsTop, width: title, height: TITLE.height, radius: 8 });
    shapes.push({
      kind: 'line',
      left: barsEnd - line,
      top: barsTop + TITLE.height + LINE.gap,
      width: line,
      height: LINE.height,
      radius: 8,
    });
  }
  return shapes;
}

const BASE = argbToCss(0xffe5e7eb);
const HIGHLIGHT = argbToCss(0xfff5f5f5);
const SWEEP_MS = 1300;
// The rows themselves are fainter than what they hold, so the shapes read as a list item.
const ROW_OPACITY = 0.45;

export interface SkeletonListProps {
  /** Number of placeholder rows. */
  count: number;
  /** Each row's height. */
  height: number;
}

/** Placeholder rows under one shimmer that sweeps from left to right, while a list loads. */
function SkeletonList({ count, height }: SkeletonListProps) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // The band's left edge on the list, from a whole width before it to its right edge.
  const bandLeft = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const shapes = width > 0 ? skeletonShapes(count, height, width) : [];
  return (
    <View
      testID="skeleton-list"
      accessibilityRole="progressbar"
      style={[styles.list, { height: skeletonHeight(count, height) }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {shapes.map((shape, i) => (
        <View
          key={i}
          testID={`skeleton-${shape.kind}`}
          style={[
            styles.shape,
            {
              left: shape.left,
              top: shape.top,
              width: shape.width,
              height: shape.height,
              borderRadius: shape.radius,
              opacity: shape.kind === 'row' ? ROW_OPACITY : 1,
            },
          ]}
        >
          <Animated.View
            style={[styles.band, { width, transform: [{ translateX: Animated.add(bandLeft, -shape.left) }] }]}
          >
            <ShimmerBand width={width} height={shape.height} />
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

function ShimmerBand({ width, height }: { width: number; height: number }) {
  const id = useSvgId('shimmer');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor={BASE} />
          <Stop offset={0.35} stopColor={BASE} />
          <Stop offset={0.5} stopColor={HIGHLIGHT} />
          <Stop offset={0.65} stopColor={BASE} />
          <Stop offset={1} stopColor={BASE} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

export const Skeleton = { list: SkeletonList };

const styles = StyleSheet.create({
  // Shapes are placed at screen positions (already laid out right to left).
  list: { width: '100%', direction: 'ltr' },
  shape: { position: 'absolute', overflow: 'hidden', backgroundColor: BASE },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
