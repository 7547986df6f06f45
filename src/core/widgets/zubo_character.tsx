import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { KidIcon } from '@core/design/kid_icon';
import { argbToCss } from '@core/theme/colors';
import { SeededRandom } from '@core/utils/seeded_random';

import { isGirlNarrator, useNarratorGender } from './use_narrator_gender';
import {
  burstPlacement,
  BURSTS_PER_TAP,
  makeTapBurst,
  orbitPlacement,
  SPARKLE_GOLD,
  SPARKLE_GOLD_STROKE,
  SPARKLE_POINTS,
  SPARKLE_WHITE_STROKE,
  sparkleCross,
  ZUBO_CYCLES,
  ZUBO_MOOD_LOOKS,
  zuboCycleDurations,
  zuboPose,
  type TapBurst,
  type ZuboBadge,
  type ZuboMood,
} from './zubo_motion';
import { ZuboImage } from './zubo_image';

export { ZuboMood } from './zubo_motion';

export interface ZuboCharacterProps {
  /** The edge of the square the mascot occupies; everything is measured in it. */
  size: number;
  mood?: ZuboMood;
  /** Bob up and down. */
  floating?: boolean;
  /** Twinkles behind the picture. */
  sparkles?: boolean;
}

const linear = (duration: number) => ({ duration, easing: Easing.linear });

/** An endless 0..1 cycle: back and forth, or starting over from 0. */
function useCycle(duration: number, reverse: boolean): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(withRepeat(withTiming(1, linear(duration)), -1, reverse));
    return () => cancelAnimation(value);
    // The cycle's length is fixed when the mascot is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/**
 * Zubo, the mascot of the children's screens: breathes, sways, floats,
 * twinkles, wears its mood, and answers a tap with a bounce and a burst of
 * emoji. It follows the narrator: a girl's Zubo or a boy's.
 */
export function ZuboCharacter({ size, mood = 'happy', floating = true, sparkles = true }: ZuboCharacterProps) {
  const girl = isGirlNarrator(useNarratorGender());
  const [random] = useState(() => new SeededRandom(Math.random() * 0x100000000));
  // Livelier moods move faster; the pace is set once, at creation.
  const [durations] = useState(() => zuboCycleDurations(mood));

  const breath = useCycle(durations.breath, true);
  const float = useCycle(durations.float, true);
  const wave = useCycle(durations.wave, true);
  const sparkle = useCycle(ZUBO_CYCLES.sparkle, false);
  const orbit = useCycle(ZUBO_CYCLES.orbit, false);
  const bounce = useSharedValue(0);
  useEffect(() => () => cancelAnimation(bounce), [bounce]);

  const [bursts, addBursts] = useTapBursts();

  const look = ZUBO_MOOD_LOOKS[mood];
  const sway = look.sway;

  const characterStyle = useAnimatedStyle(() => {
    const pose = zuboPose(breath.value, float.value, wave.value, bounce.value, sway, floating);
    return {
      transform: [{ translateY: pose.translateY }, { rotate: `${pose.rotate}rad` }, { scale: pose.scale }],
    };
  }, [sway, floating]);

  const handleTap = useCallback(() => {
    bounce.set(withSequence(
      withTiming(0, { duration: 0 }),
      withTiming(1, linear(ZUBO_CYCLES.tapBounce)),
      withTiming(0, linear(ZUBO_CYCLES.tapBounce)),
    ));
    const made: TapBurst[] = [];
    for (let i = 0; i < BURSTS_PER_TAP; i++) made.push(makeTapBurst(() => random.nextDouble(), size));
    addBursts(made);
  }, [bounce, random, size, addBursts]);

  return (
    // A toy, not a control: screen readers pass over it.
    <Pressable onPress={handleTap} accessible={false} style={[styles.square, { width: size, height: size }]}>
      {sparkles && <Twinkles size={size} progress={sparkle} />}
      {look.orbit.map((emoji, i) => (
        <OrbitEmoji key={`${mood}${i}`} emoji={emoji} index={i} count={look.orbit.length} size={size} progress={orbit} />
      ))}
      {bursts.map((b) => (
        <BurstEmoji key={b.id} burst={b} size={size} />
      ))}
      <Animated.View style={[styles.fill, characterStyle]} testID="zubo-character">
        <ZuboImage size={size} mood={mood} girl={girl} />
      </Animated.View>
      {look.badge && <MoodBadge badge={look.badge} size={size} />}
    </Pressable>
  );
}

interface LiveBurst extends TapBurst {
  readonly id: number;
}

/** The bursts in flight; each leaves the list when its flight is over. */
function useTapBursts(): [readonly LiveBurst[], (made: readonly TapBurst[]) => void] {
  const [bursts, setBursts] = useState<readonly LiveBurst[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const add = useCallback((made: readonly TapBurst[]) => {
    const live = made.map((b) => ({ ...b, id: nextId.current++ }));
    const ids = new Set(live.map((b) => b.id));
    setBursts((list) => [...list, ...live]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setBursts((list) => list.filter((b) => !ids.has(b.id)));
    }, ZUBO_CYCLES.burst);
    timers.current.add(timer);
  }, []);
  return [bursts, add];
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
const GOLD = argbToCss(SPARKLE_GOLD);

// Memoised, as are the orbit's emoji: a blink re-renders the mascot, and these need not follow.
const Twinkles = memo(function Twinkles({ size, progress }: { size: number; progress: SharedValue<number> }) {
  return (
    <Svg width={size} height={size} style={styles.fill} pointerEvents="none" testID="zubo-twinkles">
      {SPARKLE_POINTS.map((_, i) => (
        <Twinkle key={i} index={i} size={size} progress={progress} />
      ))}
    </Svg>
  );
});

const HIDDEN = { d: 'M0 0', strokeOpacity: 0 };

function Twinkle({ index, size, progress }: { index: number; size: number; progress: SharedValue<number> }) {
  const goldProps = useAnimatedProps(() => {
    const c = sparkleCross(index, progress.value, size, size);
    if (c === null) return HIDDEN;
    const g = c.arm;
    return {
      d: `M${c.cx - g} ${c.cy}L${c.cx + g} ${c.cy}M${c.cx} ${c.cy - g}L${c.cx} ${c.cy + g}`,
      strokeOpacity: c.goldAlpha,
    };
  });
  const whiteProps = useAnimatedProps(() => {
    const c = sparkleCross(index, progress.value, size, size);
    if (c === null) return HIDDEN;
    const h = 0.55 * c.arm;
    return {
      d: `M${c.cx - h} ${c.cy - h}L${c.cx + h} ${c.cy + h}M${c.cx - h} ${c.cy + h}L${c.cx + h} ${c.cy - h}`,
      strokeOpacity: c.whiteAlpha,
    };
  });
  return (
    <>
      <AnimatedPath
        animatedProps={goldProps}
        stroke={GOLD}
        strokeWidth={SPARKLE_GOLD_STROKE}
        strokeLinecap="round"
        fill="none"
      />
      <AnimatedPath
        animatedProps={whiteProps}
        stroke="#FFFFFF"
        strokeWidth={SPARKLE_WHITE_STROKE}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
}

/** A box of edge `box` centred on the square, to be moved from there. */
const centred = (size: number, box: number) => ({ left: (size - box) / 2, top: (size - box) / 2, width: box, height: box });

interface OrbitEmojiProps {
  emoji: string;
  index: number;
  count: number;
  size: number;
  progress: SharedValue<number>;
}

const OrbitEmoji = memo(function OrbitEmoji({ emoji, index, count, size, progress }: OrbitEmojiProps) {
  const box = 0.1 * size;
  const style = useAnimatedStyle(() => {
    const p = orbitPlacement(index, count, progress.value, size);
    return { opacity: p.opacity, transform: [{ translateX: p.x }, { translateY: p.y }] };
  }, [index, count, size]);
  return (
    <Animated.View pointerEvents="none" testID="zubo-orbit" style={[styles.item, centred(size, box), style]}>
      <KidIcon emoji={emoji} size={box} />
    </Animated.View>
  );
});

const BurstEmoji = memo(function BurstEmoji({ burst, size }: { burst: TapBurst; size: number }) {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(withTiming(1, linear(ZUBO_CYCLES.burst)));
    return () => cancelAnimation(v);
  }, [v]);
  const { angle, distance } = burst;
  const style = useAnimatedStyle(() => {
    const p = burstPlacement(angle, distance, v.value, size);
    return { opacity: p.opacity, transform: [{ translateX: p.x }, { translateY: p.y }] };
  }, [angle, distance, size]);
  return (
    <Animated.View pointerEvents="none" testID="zubo-burst" style={[styles.item, centred(size, burst.emojiSize), style]}>
      <KidIcon emoji={burst.emoji} size={burst.emojiSize} />
    </Animated.View>
  );
});

function MoodBadge({ badge, size }: { badge: ZuboBadge; size: number }) {
  const box = badge.size * size;
  const place =
    badge.fromRight === null ? { left: (size - box) / 2 } : { right: badge.fromRight * size };
  return (
    <View
      pointerEvents="none"
      testID="zubo-badge"
      style={[styles.item, { top: badge.top * size, width: box, height: box }, place]}
    >
      <KidIcon emoji={badge.emoji} size={box} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Physical left and right: the badge's place does not mirror in right to left.
  square: { overflow: 'visible', direction: 'ltr' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  item: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
