import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KidIcon } from '@core/design/kid_icon';
import { backAndForth, overAndOver, traced, tracedText, tween, useAnimatedNumber } from '@core/design/motion_drive';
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

/** An endless 0..1 cycle, straight: back and forth, or starting over from 0. */
function useCycle(duration: number, reverse: boolean, native = true): Animated.Value {
  const value = useAnimatedNumber(0);
  useEffect(() => {
    const run = reverse ? backAndForth(value, duration, undefined, native) : overAndOver(value, duration, native);
    run.start();
    return () => run.stop();
    // The cycle's length is fixed when the mascot is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** A number as text without an exponent, for an interpolated string. */
const plain = (n: number) => Math.round(n * 1e6) / 1e6;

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
  // The twinkles are drawings: the JavaScript side plays them.
  const sparkle = useCycle(ZUBO_CYCLES.sparkle, false, false);
  const orbit = useCycle(ZUBO_CYCLES.orbit, false);
  const bounce = useAnimatedNumber(0);
  const bouncing = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => bouncing.current?.stop(), []);

  const [bursts, addBursts] = useTapBursts();

  const look = ZUBO_MOOD_LOOKS[mood];
  const sway = look.sway;

  // zuboPose, each part from the one cycle it follows.
  const characterStyle = useMemo(() => {
    const at = (b: number, f: number, w: number, k: number) => zuboPose(b, f, w, k, sway, floating);
    return {
      transform: [
        { translateY: floating ? traced(float, (f) => at(0, f, 0, 0).translateY) : 0 },
        { rotate: tracedText(wave, (w) => `${plain(at(0, 0, w, 0).rotate)}rad`) },
        {
          scale: Animated.multiply(
            breath.interpolate({ inputRange: [0, 1], outputRange: [1, at(1, 0, 0, 0).scale] }),
            bounce.interpolate({ inputRange: [0, 1], outputRange: [1, at(0, 0, 0, 1).scale] }),
          ),
        },
      ],
    };
  }, [breath, float, wave, bounce, sway, floating]);

  const handleTap = useCallback(() => {
    bouncing.current?.stop();
    bounce.setValue(0);
    const run = Animated.sequence([
      tween(bounce, 1, { duration: ZUBO_CYCLES.tapBounce }),
      tween(bounce, 0, { duration: ZUBO_CYCLES.tapBounce }),
    ]);
    bouncing.current = run;
    run.start();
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
const Twinkles = memo(function Twinkles({ size, progress }: { size: number; progress: Animated.Value }) {
  return (
    <Svg width={size} height={size} style={styles.fill} pointerEvents="none" testID="zubo-twinkles">
      {SPARKLE_POINTS.map((_, i) => (
        <Twinkle key={i} index={i} size={size} progress={progress} />
      ))}
    </Svg>
  );
});

/** A cross through (cx, cy) with arms `h` long, `sideways` or diagonal; all of the same shape, so one can turn into the next. */
function cross(cx: number, cy: number, h: number, diagonal: boolean): string {
  const [x0, x1, y0, y1] = [plain(cx - h), plain(cx + h), plain(cy - h), plain(cy + h)];
  return diagonal
    ? `M${x0} ${y0}L${x1} ${y1}M${x0} ${y1}L${x1} ${y0}`
    : `M${x0} ${plain(cy)}L${x1} ${plain(cy)}M${plain(cx)} ${y0}L${plain(cx)} ${y1}`;
}

function Twinkle({ index, size, progress }: { index: number; size: number; progress: Animated.Value }) {
  const look = useMemo(() => {
    // Too faint to draw: nothing, at its point.
    const [px, py] = SPARKLE_POINTS[index];
    const at = (v: number) => sparkleCross(index, v, size, size);
    const path = (v: number, diagonal: boolean) => {
      const c = at(v);
      if (c === null) return cross(px * size, py * size, 0, diagonal);
      return cross(c.cx, c.cy, diagonal ? 0.55 * c.arm : c.arm, diagonal);
    };
    return {
      goldD: tracedText(progress, (v) => path(v, false)),
      goldOpacity: traced(progress, (v) => at(v)?.goldAlpha ?? 0),
      whiteD: tracedText(progress, (v) => path(v, true)),
      whiteOpacity: traced(progress, (v) => at(v)?.whiteAlpha ?? 0),
    };
  }, [index, size, progress]);
  return (
    <>
      <AnimatedPath
        d={look.goldD}
        strokeOpacity={look.goldOpacity}
        stroke={GOLD}
        strokeWidth={SPARKLE_GOLD_STROKE}
        strokeLinecap="round"
        fill="none"
      />
      <AnimatedPath
        d={look.whiteD}
        strokeOpacity={look.whiteOpacity}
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
  progress: Animated.Value;
}

const OrbitEmoji = memo(function OrbitEmoji({ emoji, index, count, size, progress }: OrbitEmojiProps) {
  const box = 0.1 * size;
  const style = useMemo(() => {
    const at = (v: number) => orbitPlacement(index, count, v, size);
    return {
      opacity: traced(progress, (v) => at(v).opacity),
      transform: [{ translateX: traced(progress, (v) => at(v).x) }, { translateY: traced(progress, (v) => at(v).y) }],
    };
  }, [index, count, size, progress]);
  return (
    <Animated.View pointerEvents="none" testID="zubo-orbit" style={[styles.item, centred(size, box), style]}>
      <KidIcon emoji={emoji} size={box} />
    </Animated.View>
  );
});

const BurstEmoji = memo(function BurstEmoji({ burst, size }: { burst: TapBurst; size: number }) {
  const v = useAnimatedNumber(0);
  useEffect(() => {
    const run = tween(v, 1, { duration: ZUBO_CYCLES.burst });
    run.start();
    return () => run.stop();
  }, [v]);
  const { angle, distance } = burst;
  const style = useMemo(() => {
    const at = (t: number) => burstPlacement(angle, distance, t, size);
    return {
      opacity: traced(v, (t) => at(t).opacity),
      transform: [{ translateX: traced(v, (t) => at(t).x) }, { translateY: traced(v, (t) => at(t).y) }],
    };
  }, [angle, distance, size, v]);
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
