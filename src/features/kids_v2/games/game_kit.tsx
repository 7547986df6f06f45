import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';
import { systemClock, type Clock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';

/** What a game hands back when it ends. */
export interface GameResult {
  readonly correct: number;
  readonly total: number;
  /** Mean reaction time of the right responses in whole ms; 0 when none was measured. */
  readonly avgMs: number;
}

/** What the host gives every game view. */
export interface BrainGameProps {
  /** 1..5: the row of every per-level table. */
  readonly level: number;
  /** Called once, when the game ends. */
  readonly onDone: (result: GameResult) => void;
}

/** Time and chance for the games: tests put a fake clock and a fixed generator here. */
export interface GameWorld {
  readonly clock: Clock;
  /** A new generator per game; every game and every replay differs. */
  readonly random: () => SeededRandom;
}

export const systemGameWorld: GameWorld = { clock: systemClock, random: () => new SeededRandom() };

export const GameWorldContext = createContext<GameWorld>(systemGameWorld);

export const useGameWorld = (): GameWorld => useContext(GameWorldContext);

/** Integer mean of the times, 0 for none. */
export function meanMs(times: readonly number[]): number {
  if (times.length === 0) return 0;
  return Math.trunc(times.reduce((a, b) => a + b, 0) / times.length);
}

export const GREY_BORDER: Argb = 0xffe5e7eb;
export const RIGHT_GREEN: Argb = 0xff22c55e;
export const WRONG_RED: Argb = 0xffef4444;
export const WHITE: Argb = 0xffffffff;

const DOT = 12;
const DOT_GAP = 5;

/** A game's progress: one dot per trial, the finished ones full. */
export function TrialDots({ done, total, color }: { done: number; total: number; color: Argb }) {
  const dots = [];
  for (let i = 0; i < total; i++) {
    const on = i < done;
    dots.push(
      <View
        key={i}
        testID={on ? 'trial-dot-done' : 'trial-dot'}
        style={[styles.dot, { backgroundColor: argbToCss(on ? color : withOpacity(color, 0.2)) }]}
      />,
    );
  }
  return <View style={styles.dots}>{dots}</View>;
}

/** A star or a heart, rounded. */
export function ShapeMark({ star, color, size }: { star: boolean; color: Argb; size: number }) {
  return (
    <View testID={star ? 'shape-star' : 'shape-heart'}>
      <MaterialIcons name={star ? 'star' : 'favorite'} size={size} color={argbToCss(color)} />
    </View>
  );
}

export interface BigCellProps {
  emoji?: string | null;
  mark?: ReactNode;
  border: Argb;
  fill: Argb;
  onTap: () => void;
  emojiSize?: number;
  /** The screen reader's name, which tests find it by. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const CELL_RADIUS = 28;
// The browser's Pressable holds a touch 50 ms before it reports it, unless told not to.
const AT_ONCE = { delayPressIn: 0 } as unknown as Partial<PressableProps>;
const CELL_SHADOWS = KidTokens.softShadow();

/** A big rounded square that answers the moment a finger touches it. */
export function BigCell({ emoji, mark, border, fill, onTap, emojiSize, label, testID, style }: BigCellProps) {
  const fillCss = argbToCss(fill);
  const borderCss = argbToCss(border);
  const colours = useAnimatedStyle(() => ({
    backgroundColor: withTiming(fillCss, { duration: 150 }),
    borderColor: withTiming(borderCss, { duration: 150 }),
  }));
  let content: ReactNode = null;
  if (mark) content = mark;
  else if (emoji && emojiSize !== undefined) content = <KidEmoji emoji={emoji} size={emojiSize} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // Children answer as they touch; waiting for the lift feels late.
      onPressIn={onTap}
      {...AT_ONCE}
      style={[styles.cellWrap, style]}
    >
      <KidShadowLayer shadows={CELL_SHADOWS} radius={CELL_RADIUS} />
      <Animated.View testID={testID ? `${testID}-face` : undefined} style={[styles.cell, colours]}>
        {content}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: DOT_GAP, paddingHorizontal: 16 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  cellWrap: { minWidth: 48, minHeight: 48 },
  cell: {
    flex: 1,
    borderRadius: CELL_RADIUS,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
