/*
 * Draws a pressable gradient tile with an icon, a title and a subtitle, and slides it into place
 * when it mounts. The colour list feeds two paths: its last colour becomes the solid edge in the
 * shadow layer, and the whole list, padded to two stops, fills the face. One animated value
 * running from 0 to 1 drives both the opacity and the upward slide, delayed by the tile's index.
 * The slide's distance depends on the measured height, which arrives through `onLayout` after the
 * first render.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import type { Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { KID_GLOSS, KidGradient } from './kid_gradient';
import { KidIcon } from './kid_icon';
import { KidShadowLayer } from './kid_shadow_layer';
import { KidColors, KidTokens, withOpacity } from './kid_tokens';

export interface KidTileProps {
  emoji: string;
  title: string;
  subtitle: string;
  /** The tile's gradient, two or more colours; the last one gives the edge. */
  colors: readonly Argb[];
  /** The tile's place in its list, for the entrance delay. */
  index: number;
  onTap: () => void;
}

const RADIUS = 30;
const BORDER = 4;
/**
 * The inner corner radius is the outer one less the border, 30 − 4 = 26, so the white border keeps
 * an even width around the corners.
 */
const INNER_RADIUS = RADIUS - BORDER;
const GLOSS_HEIGHT = 72;
/**
 * The tile at index 3 waits 3 × 60 = 180 ms and, with a 320 ms entrance, is in place at 500 ms.
 */
export const TILE_STAGGER_MS = 60;
const ENTRANCE_MS = 320;
/** How far below its place a tile starts, as a share of its height. */
const ENTRANCE_RISE = 0.2;

/** The colour of a tile's sticker edge. */
export function tileEdgeOf(colors: readonly Argb[]): Argb {
  // An empty list gives the neutral grey darkened by `edgeOf`, whereas `edgeOfGradient` returns
  // that grey unchanged.
  return KidTokens.edgeOf(colors.length > 0 ? colors[colors.length - 1] : KidColors.neutralEdge);
}

/** A gradient needs two stops: a single colour (or none) draws flat. */
function gradientStops(colors: readonly Argb[]): readonly Argb[] {
  if (colors.length >= 2) return colors;
  // `??` replaces only a missing colour, so the number 0, a valid ARGB value, is kept.
  const only = colors[0] ?? KidColors.neutralEdge;
  return [only, only];
}

/** A big gradient tile of a grid, sliding up into place after its turn in the list. */
export function KidTile({ emoji, title, subtitle, colors, index, onTap }: KidTileProps) {
  const shadows = KidTokens.stickerShadow(tileEdgeOf(colors));
  const stops = gradientStops(colors);

  // The lazy initialiser creates one value for the component's whole life; a new one on each
  // render would cut the view off from the running animation.
  const [entrance] = useState(() => new Animated.Value(0));
  // Until the first layout the height is 0 and the tile has no offset. A measured height of 150
  // then gives a starting offset of 150 × 0.2 = 30.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      delay: Math.max(0, index) * TILE_STAGGER_MS,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    // Runs on unmount and before a new index takes effect. The next timing starts from the value
    // already reached, so a tile that has arrived does not slide in again.
    return () => animation.stop();
  }, [entrance, index]);

  const rise = useMemo(
    () => entrance.interpolate({ inputRange: [0, 1], outputRange: [height * ENTRANCE_RISE, 0] }),
    [entrance, height],
  );

  return (
    <Animated.View
      style={[styles.wrap, { opacity: entrance, transform: [{ translateY: rise }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <KidShadowLayer shadows={shadows} radius={RADIUS} />
      <View style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => {
            // The haptic goes before the callback, so it does not wait for whatever work `onTap`
            // does. The test checks this order.
            haptics.lightImpact();
            onTap();
          }}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', radius: RADIUS }}
          style={styles.inner}
        >
          {({ pressed }) => (
            <>
              <KidGradient colors={stops} direction="toBottomLeft" />
              <KidGradient colors={KID_GLOSS} direction="toBottom" height={GLOSS_HEIGHT} />
              {pressed ? <View pointerEvents="none" style={styles.ink} /> : null}
              <View style={styles.content}>
                <View style={styles.bubble}>
                  <KidIcon emoji={emoji} size={27} color={KidColors.white} />
                </View>
                <View style={styles.texts}>
                  <Text
                    numberOfLines={2}
                    style={[styles.text, ArText.tajawal({ fontSize: 16, fontWeight: '900', height: 1.2, color: KidColors.white })]}
                  >
                    {title}
                  </Text>
                  <Text
                    numberOfLines={2}
                    style={[styles.text, ArText.tajawal({ fontSize: 11, color: withOpacity(KidColors.white, 0.9) })]}
                  >
                    {subtitle}
                  </Text>
                </View>
              </View>
            </>
          )}
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexGrow: 1 },
  frame: {
    flexGrow: 1,
    borderRadius: RADIUS,
    borderWidth: BORDER,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  inner: { flexGrow: 1, borderRadius: INNER_RADIUS, overflow: 'hidden' },
  ink: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  content: { flexGrow: 1, padding: 16, justifyContent: 'space-between', alignItems: 'flex-start' },
  bubble: {
    width: 50,
    height: 50,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignSelf: 'stretch', gap: 2 },
  text: { writingDirection: 'rtl' },
});
