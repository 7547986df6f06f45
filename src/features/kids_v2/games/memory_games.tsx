import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type PressableProps } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidTokens } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { BigCell, TrialDots, useGameWorld, WRONG_RED, type BrainGameProps } from './game_kit';
import { CupsRun, raisedCups, SEQUENCE_PADS, SequenceRun } from './memory_games_runs';
import { V2Colors } from '../v2_widgets/v2_colors';

const AMBER = 0xfff59e0b;
const EMERALD = 0xff10b981;
const GLOW = 0xfffde047;
const PAD_GAP = 16;

function useSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

/** Four animal pads light up one after another; the child repeats them. */
export function SequenceGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new SequenceRun(level, onDone, world));
  const done = usePageState(run, (s) => s.done);
  const watching = usePageState(run, (s) => s.watching);
  const [size, onLayout] = useSize();
  const side = Math.floor(Math.min(size.width, size.height));
  const padSide = side > 0 ? (side - PAD_GAP) / 2 : 0;
  return (
    <View style={styles.game}>
      <TrialDots done={done} total={run.total} color={AMBER} />
      <View style={styles.centreRow} testID={watching ? 'sequence-watch' : 'sequence-turn'}>
        <MaterialIcons name={watching ? 'visibility' : 'touch-app'} size={44} color={argbToCss(AMBER)} />
      </View>
      <View testID="sequence-area" style={styles.area} onLayout={onLayout}>
        {padSide > 0 ? (
          <View style={[styles.grid, { width: side, height: side }]}>
            {SEQUENCE_PADS.map((_, i) => (
              <Pad key={i} run={run} index={i} side={padSide} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One pad; it alone renders when it lights, goes dark or turns red. */
const Pad = memo(function Pad({ run, index, side }: { run: SequenceRun; index: number; side: number }) {
  const lit = usePageState(run, (s) => s.lit === index);
  const wrong = usePageState(run, (s) => s.wrong === index);
  const pad = SEQUENCE_PADS[index];
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: withTiming(lit ? 1.08 : 1, { duration: 120 }) }] }));
  return (
    <Animated.View style={[{ width: side, height: side }, grow]}>
      <BigCell
        testID={`pad-${index}`}
        label={pad.label}
        emoji={pad.emoji}
        emojiSize={84}
        fill={lit ? pad.color : V2Colors.tint(pad.color, 0.12)}
        border={wrong ? WRONG_RED : pad.color}
        onTap={() => run.tap(index)}
        style={styles.fill}
      />
    </Animated.View>
  );
});

const CUP_HEIGHT = 130;
const CUP_DOME = 48;
const CUP_BASE = 14;
const RAISE = 70;
// The browser's Pressable holds a touch 50 ms before it reports it, unless told not to.
const AT_ONCE = { delayPressIn: 0 } as unknown as Partial<PressableProps>;
const CUP_SHADOWS = KidTokens.softShadow();
// A domed top over a flat base: the shadow follows the same corners.
const CUP_CORNERS = { topLeft: CUP_DOME, topRight: CUP_DOME, bottomLeft: CUP_BASE, bottomRight: CUP_BASE };
const CUP_GREENS = [0xff34d399, 0xff059669] as const;

/** A ball under one of the cups; the cups are shuffled; find the ball. */
export function CupsGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new CupsRun(level, onDone, world));
  const state = usePageState(run, (s) => s);
  const [size, onLayout] = useSize();
  const { width: W, height: H } = size;
  const n = run.n;
  const cupWidth = Math.max(48, Math.min(110, W / n - 16));
  const centreX = (slot: number) => (W * (slot + 0.5)) / n;
  const raised = raisedCups(state);
  const move = { duration: run.swapMs, easing: Easing.inOut(Easing.ease) };
  const ballSlot = state.slotOf[state.ball];
  return (
    <View style={styles.game}>
      <TrialDots done={state.done} total={run.total} color={EMERALD} />
      <View style={{ height: 8 }} />
      <View testID="cups-area" style={styles.area} onLayout={onLayout}>
        {W > 0 ? (
          <>
            {state.revealed ? (
              <Slide left={centreX(ballSlot) - 30} top={H / 2 + 15} move={move} testID="cups-ball">
                <KidEmoji emoji="⚽" size={60} />
              </Slide>
            ) : null}
            {state.slotOf.map((slot, cup) => (
              <Slide
                key={cup}
                left={centreX(slot) - cupWidth / 2}
                top={H / 2 - CUP_HEIGHT / 2 - (raised[cup] ? RAISE : 0)}
                move={move}
                testID={`cup-slot-${slot}`}
              >
                <Cup index={cup} width={cupWidth} glow={state.choosing} up={raised[cup]} onTap={() => run.tap(cup)} />
              </Slide>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** Placed at (left, top), gliding to each new place. */
function Slide({
  left,
  top,
  move,
  testID,
  children,
}: {
  left: number;
  top: number;
  move: { duration: number; easing: (t: number) => number };
  testID?: string;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({ left: withTiming(left, move), top: withTiming(top, move) }));
  return (
    <Animated.View testID={testID} style={[styles.slide, style]}>
      {children}
    </Animated.View>
  );
}

function Cup({ index, width, glow, up, onTap }: { index: number; width: number; glow: boolean; up: boolean; onTap: () => void }) {
  const swell = useAnimatedStyle(() => ({ transform: [{ scale: withTiming(glow ? 1.04 : 1, { duration: 300 }) }] }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="كوباية"
      testID={`cup-${index}`}
      onPressIn={onTap}
      {...AT_ONCE}
    >
      <Animated.View testID={up ? 'cup-up' : 'cup-down'} style={[{ width, height: CUP_HEIGHT }, swell]}>
        <KidShadowLayer shadows={CUP_SHADOWS} radius={CUP_BASE} corners={CUP_CORNERS} />
        <View testID={glow ? 'cup-glow' : undefined} style={[styles.cup, { borderColor: glow ? argbToCss(GLOW) : '#FFFFFF' }]}>
          <KidGradient colors={CUP_GREENS} direction="toBottom" />
          <View style={[styles.band, { width: width * 0.4 }]} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 16 },
  fill: { flex: 1 },
  centreRow: { alignItems: 'center' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: PAD_GAP, alignContent: 'center', justifyContent: 'center' },
  slide: { position: 'absolute' },
  cup: {
    flex: 1,
    borderTopLeftRadius: CUP_DOME,
    borderTopRightRadius: CUP_DOME,
    borderBottomLeftRadius: CUP_BASE,
    borderBottomRightRadius: CUP_BASE,
    borderWidth: 5,
    overflow: 'hidden',
    alignItems: 'center',
  },
  band: { position: 'absolute', top: CUP_HEIGHT / 4, height: 10, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.54)' },
});
