/*
 * Draws stops along a winding road. All placement comes from the journey_layout functions; what is
 * added here is colour, animation and taps. The block first renders empty at its final height, its
 * layout event stores the width, and only then are road and stops drawn, because the centres
 * depend on that width. The road goes down first and the stops over it, each with its own
 * animation: a current stop pulses, while the others slide in once, one after another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import {
  circleSizeOf,
  heroBox,
  journeyHeight,
  roadPath,
  starRow,
  stopCenters,
  stopColumnHeight,
  stopSlot,
  type Point,
  type StopState,
} from './journey_layout';
import { KidShadowLayer } from './kid_shadow_layer';
import { KidColors, KidTokens, withOpacity, type KidShadow } from './kid_tokens';

export { STOP_STATES, StopState } from './journey_layout';

/** One lesson on the road, built by the screen. */
export interface JourneyStop {
  /**
   * Both the label under the circle and the name a screen reader speaks, which stays whole when
   * the label is cut short.
   */
  readonly title: string;
  readonly state: StopState;
  /** Shown only on a done stop, when above 0. */
  readonly stars?: number;
  /** Runs on a tap in every state; a locked stop's screen says why it is locked. */
  readonly onTap: () => void;
}

export interface KidJourneyProps {
  /** In road order. */
  stops: readonly JourneyStop[];
  /** The largest sideways distance of a stop from the middle. */
  swing: number;
  /** From one stop's centre down to the next; 159 unless told. */
  spacing?: number;
  /** Drawn above every current stop (the narrator). */
  hero?: ReactNode;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The edge colours the hard shadow below the circle; the circle's border is white in every state.
 */
interface StopLook {
  readonly fill: Argb;
  readonly edge: Argb;
  readonly glyph: IconName;
  readonly glyphSize: number;
  readonly glyphColor: Argb;
}

/**
 * Keyed by StopState, so a new state does not compile until it has a look.
 */
export const STOP_LOOKS: Readonly<Record<StopState, StopLook>> = {
  done: { fill: 0xff4fae8e, edge: 0xff2e7d63, glyph: 'check', glyphSize: 32, glyphColor: KidColors.white },
  current: { fill: 0xfff2a93b, edge: 0xffd48f22, glyph: 'play-arrow', glyphSize: 44, glyphColor: KidColors.white },
  open: { fill: KidColors.white, edge: 0xffd9c4a0, glyph: 'play-arrow', glyphSize: 32, glyphColor: 0xffd48f22 },
  locked: { fill: 0xffcbd5e0, edge: 0xffa7b2c0, glyph: 'lock', glyphSize: 26, glyphColor: KidColors.white },
};

const ROAD_EDGE = argbToCss(0xffe3d2b4);
const ROAD_LINE = argbToCss(0xffe8be7a);
const STAR_GOLD = argbToCss(0xffffc24d);
const STAR_PALE = argbToCss(withOpacity(KidColors.white, 0.7));
const CIRCLE_BORDER = 5;
/**
 * Used for the halo's offsets and added to its radius as well, so it stays round: a circle 92
 * across gets a halo 110 across with a radius of 55.
 */
const HALO_SPREAD = 9;
const LABEL_RADIUS = 12;
const LABEL_SHADOW = KidTokens.softShadow({ depth: 3 });

/**
 * Multiplied by the stop's index: the first starts at once, the fourth waits 210 ms and is in
 * place after 570 ms.
 */
const ENTRANCE_STAGGER_MS = 70;
const ENTRANCE_MS = 360;
/** How far below its place a stop starts, as a share of its height. */
const ENTRANCE_RISE = 0.15;
/**
 * Time for one direction; a full beat, up and back, takes twice this, 2400 ms.
 */
const PULSE_MS = 1200;
const PULSE_SCALE = 1.06;

/**
 * Lessons as a road winding down the page, one stop per lesson. One block of
 * fixed height for its number of stops, meant for a vertical scroll view.
 */
export function KidJourney({ stops, swing, spacing, hero }: KidJourneyProps) {
  // 0 stands for not measured yet.
  const [width, setWidth] = useState(0);
  // Must stay below useState, since hooks have to run on every render, including those with an
  // empty list.
  if (stops.length === 0) return null;
  const height = journeyHeight(stops.length, spacing);
  // On the first render the width is still 0, and the centres worked out from it are not drawn.
  const centers = stopCenters(stops.length, width, swing, spacing);

  // The height does not depend on the width, so the page around the block does not jump when the
  // stops appear. The hero comes before its stop and so lies beneath it where they overlap, and it
  // lets touches through. Stops are keyed by index: if the list changes, the view at a position
  // keeps its animation values and takes on the new stop's data.
  return (
    <View
      testID="kid-journey"
      style={[styles.block, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <>
          <JourneyRoad centers={centers} width={width} height={height} />
          {stops.map((stop, i) => (
            <Fragment key={i}>
              {stop.state === 'current' && hero != null ? (
                <View pointerEvents="none" style={[styles.hero, heroBox(centers[i], stop.state)]}>
                  {hero}
                </View>
              ) : null}
              <JourneyStopView stop={stop} index={i} center={centers[i]} />
            </Fragment>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Strokes one path three times, widest first. The 28-px stroke shows as a 3-px rim on each side of
 * the 22-px white one, and the beads run along the middle. Touches pass through the layer, which
 * covers the whole block.
 */
function JourneyRoad({ centers, width, height }: { centers: readonly Point[]; width: number; height: number }) {
  const d = roadPath(centers);
  if (d === '') return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Path d={d} fill="none" stroke={ROAD_EDGE} strokeWidth={28} strokeLinecap="round" />
        <Path d={d} fill="none" stroke="#FFFFFF" strokeWidth={22} strokeLinecap="round" />
        {/* 3-px dashes every 23 px: with round caps they show as beads */}
        <Path d={d} fill="none" stroke={ROAD_LINE} strokeWidth={9} strokeLinecap="round" strokeDasharray="3 20" />
      </Svg>
    </View>
  );
}

function JourneyStopView({ stop, index, center }: { stop: JourneyStop; index: number; center: Point }) {
  const current = stop.state === 'current';
  const stars = stop.stars ?? 0;
  const slot = stopSlot(center, stop.state);
  // A current stop is in place from the start; the others slide in once.
  const [entrance] = useState(() => new Animated.Value(current ? 1 : 0));
  // 0 is natural size and 1 the largest. Both animated values are made in a state initialiser and
  // never replaced, so a re-render does not restart the motion.
  const [pulse] = useState(() => new Animated.Value(0));

  // Runs on mount and again when the stop becomes current, stops being current or changes index.
  // Only opacity and transform are animated, which the native driver can handle; it could not
  // drive left or top.
  useEffect(() => {
    if (current) {
      // For a stop that turns current after mounting: its slide may have been stopped halfway,
      // which would leave it faint and too low.
      entrance.setValue(1);
      const ease = Easing.inOut(Easing.ease);
      const loop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
          Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
        ]),
      );
      loop.start();
      return () => {
        // Stopping freezes the pulse where it is, so without the reset a stop that is no longer
        // current could stay up to 6% too large.
        loop.stop();
        pulse.setValue(0);
      };
    }
    // Starts from the present value, so a stop that has just ceased to be current is already at 1
    // and does not visibly move.
    const animation = Animated.timing(entrance, {
      toValue: 1,
      delay: index * ENTRANCE_STAGGER_MS,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [current, index, entrance, pulse]);

  // Taller columns start lower: one 160 px high would begin 24 px below its place.
  const rise = stopColumnHeight(stop.state, stars) * ENTRANCE_RISE;
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, PULSE_SCALE] });

  // The scale applies to the whole slot, so circle, label and stars pulse together about its
  // middle, while left and top stay as the layout gave them.
  return (
    <Animated.View
      testID={`journey-stop-${index}`}
      style={[
        styles.slot,
        { left: slot.left, top: slot.top, width: slot.width },
        { opacity: entrance, transform: [{ translateY }, { scale }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={stop.title}
        accessibilityState={{ selected: current }}
        onPress={() => {
          // Comes first so that the feedback does not wait for whatever the screen does in onTap.
          haptics.lightImpact();
          stop.onTap();
        }}
        style={styles.column}
      >
        <StopCircle state={stop.state} />
        <StopLabel title={stop.title} state={stop.state} />
        <StarRow state={stop.state} stars={stars} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The first shadow is sharp: 6 px down and 3 px smaller all round, it shows 3 px below the circle
 * and reads as its thickness. The second is the soft shadow on the ground.
 */
function circleShadows(edge: Argb): readonly [KidShadow, KidShadow] {
  return [
    { color: edge, offsetX: 0, offsetY: 6, blur: 0, spread: -3 },
    { color: withOpacity(0xff000000, 0.18), offsetX: 0, offsetY: 12, blur: 18, spread: 0 },
  ];
}

/**
 * Children are stacked in order, so the halo lies at the back, then the shadows, then the filled
 * circle. The border counts as part of the width: a circle of 72 shows 62 px of fill inside its
 * two 5-px borders.
 */
function StopCircle({ state }: { state: StopState }) {
  const look = STOP_LOOKS[state];
  const s = circleSizeOf(state);
  return (
    <View style={{ width: s, height: s }}>
      {state === 'current' ? (
        <View
          testID="journey-halo"
          pointerEvents="none"
          style={[
            styles.halo,
            { borderRadius: s / 2 + HALO_SPREAD, backgroundColor: argbToCss(withOpacity(look.fill, 0.35)) },
          ]}
        />
      ) : null}
      <KidShadowLayer shadows={circleShadows(look.edge)} radius={s / 2} />
      <View style={[styles.circle, { width: s, height: s, borderRadius: s / 2, backgroundColor: argbToCss(look.fill) }]}>
        <MaterialIcons name={look.glyph} size={look.glyphSize} color={argbToCss(look.glyphColor)} />
      </View>
    </View>
  );
}

/**
 * The pill grows with its text up to the slot's width, after which the single line ends in an
 * ellipsis. The current stop swaps the colours to white on ink; of the others, only a locked stop
 * has paler text.
 */
function StopLabel({ title, state }: { title: string; state: StopState }) {
  const current = state === 'current';
  const pill = current ? KidColors.ink : withOpacity(KidColors.white, 0.94);
  const text = current ? KidColors.white : state === 'locked' ? 0xffb3a48e : KidColors.ink;
  return (
    <View style={styles.labelWrap}>
      <KidShadowLayer shadows={LABEL_SHADOW} radius={LABEL_RADIUS} />
      <View style={[styles.label, { backgroundColor: argbToCss(pill) }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.labelText, ArText.tajawal({ fontSize: 12, fontWeight: '900', color: text })]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * starRow gives one boolean per star, true for gold: a done stop with 2 stars has two true and one
 * false. For a stop that is not done, or has no stars, the list is empty, and returning null also
 * leaves out the row's top margin.
 */
function StarRow({ state, stars }: { state: StopState; stars: number }) {
  const row = starRow(state, stars);
  if (row.length === 0) return null;
  return (
    <View testID="journey-stars" style={styles.stars}>
      {row.map((gold, i) => (
        <MaterialIcons
          key={i}
          testID={gold ? 'journey-star-gold' : 'journey-star-pale'}
          name="star"
          size={14}
          color={gold ? STAR_GOLD : STAR_PALE}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stops sit at screen positions (the road is not mirrored); their contents read right to left.
  block: { width: '100%', direction: 'ltr', overflow: 'visible' },
  hero: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  slot: { position: 'absolute' },
  column: { width: '100%', alignItems: 'center', direction: 'rtl' },
  halo: {
    position: 'absolute',
    left: -HALO_SPREAD,
    right: -HALO_SPREAD,
    top: -HALO_SPREAD,
    bottom: -HALO_SPREAD,
  },
  circle: {
    borderWidth: CIRCLE_BORDER,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelWrap: { marginTop: 9, maxWidth: '100%' },
  label: { borderRadius: LABEL_RADIUS, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { writingDirection: 'rtl', textAlign: 'center' },
  stars: { flexDirection: 'row', marginTop: 3 },
});
