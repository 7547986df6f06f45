/*
 * Draws the streak badge in layers: a pulsing glow at the back, the flame glyph over it and the
 * day count in a pill at the bottom. The day count is turned into a look (emoji, colour, strength,
 * lit or not), which sets the glyph's size and decides whether glow and pill appear at all. Motion
 * comes from endless loops on animated values kept in state, so a new day count redraws the badge
 * without restarting them.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { KidIcon } from './kid_icon';
import { streakGlowGradient, streakLook } from './streak_look';
import { useSvgId } from './kid_svg_id';
import { KidColors } from './kid_tokens';

export interface StreakFlameProps {
  /** The streak's length in days. */
  days: number;
  /** Edge of the square. */
  size: number;
}

const ease = Easing.inOut(Easing.ease);
const GLOW_MS = 1200;
/**
 * One beat cycle is 700 ms up, 2 × (1500 − 700) = 1600 ms held and 700 ms down, 3000 in all, equal
 * to the rise's 2 × 1500. This must not exceed RISE_MS, or the hold would turn negative.
 */
const BEAT_MS = 700;
const RISE_MS = 1500;
const RISE_PX = 3;

/**
 * Builds and starts the loop after mount and again when an entry of deps changes, stopping the old
 * one first; unmounting stops it too. The callers pass only their animated value, which stays the
 * same object, so each loop starts once per mount.
 */
function useLoop(build: () => Animated.CompositeAnimation, deps: readonly unknown[]) {
  useEffect(() => {
    const loop = Animated.loop(build());
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what restarts it
  }, deps);
}

/**
 * The native driver is possible because these values feed only transforms; driving a width or a
 * height through this helper would fail.
 */
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: ease, useNativeDriver: true });

/** The streak badge of a child's profile: a flame that grows with the streak, its glow and the day count. */
export function StreakFlame({ days, size }: StreakFlameProps) {
  const look = streakLook(days);
  // With size 56, strength 1 gives a glyph of 33.6 and strength 1.5 one of 50.4, before the beat
  // scales it between 0.92 and 1.08.
  const glyph = size * 0.6 * look.strength;

  const [beat] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));
  // The beat and the rise run together and back on one 1.5-s clock: the beat
  // takes the first 700 ms of each way and holds for the rest.
  useLoop(() => Animated.sequence([timing(beat, 1, BEAT_MS), Animated.delay(2 * (RISE_MS - BEAT_MS)), timing(beat, 0, BEAT_MS)]), [beat]);
  useLoop(() => Animated.sequence([timing(rise, 1, RISE_MS), timing(rise, 0, RISE_MS)]), [rise]);

  return (
    <View
      accessible
      accessibilityLabel={ArText.digits(days)}
      style={[styles.square, { width: size, height: size }]}
    >
      {look.lit ? <StreakGlow size={size} strength={look.strength} color={look.color} /> : null}
      <Animated.View
        testID="streak-glyph"
        style={{
          transform: [
            { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -RISE_PX] }) },
            { scale: beat.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.08] }) },
          ],
        }}
      >
        <KidIcon emoji={look.emoji} size={glyph} />
      </Animated.View>
      {look.lit ? (
        <View style={styles.pillRow} pointerEvents="none">
          <View style={[styles.pill, { backgroundColor: argbToCss(look.color) }]}>
            <Text
              testID="streak-days"
              style={ArText.tajawal({ fontSize: size * 0.18, fontWeight: '900', color: KidColors.white })}
            >
              {ArText.digits(days)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Mounted only while the look is lit, so an unlit badge runs no pulse. Its cycle is 2 × 1200 =
 * 2400 ms, independent of the flame's 3000.
 */
function StreakGlow({ size, strength, color }: { size: number; strength: number; color: Argb }) {
  const id = useSvgId('streakGlow');
  const [pulse] = useState(() => new Animated.Value(0));
  useLoop(() => Animated.sequence([timing(pulse, 1, GLOW_MS), timing(pulse, 0, GLOW_MS)]), [pulse]);
  const { radius, stops } = streakGlowGradient(size, strength);
  const rgb = argbToCss(color);
  // The box is centred on the badge by its offsets, which turn negative once the radius passes
  // half the size: a radius of 40 on a 56 badge gives a box of 80 placed at −12.
  const box = radius * 2;
  return (
    <Animated.View
      testID="streak-glow"
      pointerEvents="none"
      style={[
        styles.glow,
        { width: box, height: box, left: size / 2 - radius, top: size / 2 - radius },
        { transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.15] }) }] },
      ]}
    >
      <Svg width={box} height={box}>
        <Defs>
          <RadialGradient id={id} cx={radius} cy={radius} r={radius} gradientUnits="userSpaceOnUse">
            {stops.map((s, i) => (
              <Stop key={i} offset={s.offset} stopColor={rgb} stopOpacity={s.opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/**
 * Glow and pill row are absolute, so the glyph alone is centred by the square. The pill row spans
 * the full width so that the pill can centre itself whatever its number's length.
 */
const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute' },
  pillRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pill: {
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
});
