import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidHero } from '@core/design/kid_hero';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import {
  APPLE,
  DayNightRun,
  RedAppleRun,
  SIMON_PICTURES,
  SimonSaysRun,
  type Feedback,
  type SimonPicture,
} from './attention_runs';
import {
  BigCell,
  GREY_BORDER,
  RIGHT_GREEN,
  TrialDots,
  useGameWorld,
  WHITE,
  WRONG_RED,
  type BrainGameProps,
} from './game_kit';

const RED = 0xffef4444;
const ORANGE = 0xfff97316;
const INDIGO = 0xff6366f1;
const PALE_YELLOW = 0xfffff4c2;
const DEEP_INDIGO = 0xff1e1b4b;
const GAP = 12;

const feedbackBorder = (f: Feedback, otherwise: Argb): Argb => (f === 'right' ? RIGHT_GREEN : f === 'wrong' ? WRONG_RED : otherwise);

/** The largest square the area holds. */
function useSquare(): [number, (e: LayoutChangeEvent) => void] {
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSide(Math.floor(Math.min(width, height)));
  };
  return [side, onLayout];
}

/** Pictures flash one at a time in a grid: tap only the red apple. */
export function RedAppleGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new RedAppleRun(level, onDone, world));
  const state = usePageState(run, (s) => s);
  const [side, onLayout] = useSquare();
  const columns = run.cells === 4 ? 2 : 3;
  const cellSide = side > 0 ? (side - GAP * (columns - 1)) / columns : 0;
  const emojiSize = columns === 2 ? 90 : 64;
  const cells = [];
  for (let i = 0; i < run.cells; i++) {
    const stimulus = i === state.cell && state.picture !== null;
    cells.push(
      <BigCell
        key={i}
        testID={stimulus ? 'apple-stimulus' : `apple-cell-${i}`}
        label={stimulus ? (state.picture === APPLE ? 'تفاحة' : 'صورة') : 'فاضية'}
        emoji={stimulus ? state.picture : null}
        emojiSize={emojiSize}
        fill={WHITE}
        border={stimulus ? feedbackBorder(state.feedback, GREY_BORDER) : GREY_BORDER}
        onTap={() => run.tap(i)}
        style={{ width: cellSide, height: cellSide }}
      />,
    );
  }
  return (
    <View style={styles.game}>
      <View style={styles.hint}>
        <KidEmoji emoji={APPLE} size={46} />
        <MaterialIcons name="touch-app" size={40} color={argbToCss(RED)} />
      </View>
      <TrialDots done={state.done} total={run.total} color={RED} />
      <View testID="apple-area" style={styles.area} onLayout={onLayout}>
        {side > 0 ? <View style={[styles.grid, { width: side, height: side }]}>{cells}</View> : null}
      </View>
    </View>
  );
}

const SIMON_LABELS: Readonly<Record<SimonPicture, string>> = { star: 'نجمة', heart: 'قلب', sun: 'شمس', ball: 'كورة' };

/** The narrator names a picture: tap it only when Zubo says so. */
export function SimonSaysGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new SimonSaysRun(level, onDone, world));
  const state = usePageState(run, (s) => s);
  const [width, setWidth] = useState(0);
  const border =
    state.phase === 'speaking' ? GREY_BORDER : state.phase === 'open' ? ORANGE : feedbackBorder(state.feedback, GREY_BORDER);
  const count = Math.max(1, state.shown.length);
  const cellSide = width > 0 ? Math.min(220, (width - GAP * (count - 1)) / count) : 0;
  return (
    <View style={styles.game}>
      <TrialDots done={state.done} total={run.total} color={ORANGE} />
      <SpeakingHero speaking={state.phase === 'speaking'} />
      <View testID="simon-row" style={styles.simonRow} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {cellSide > 0
          ? state.shown.map((key) => (
              <BigCell
                key={key}
                testID={`simon-${key}`}
                label={SIMON_LABELS[key]}
                emoji={SIMON_PICTURES[key]}
                emojiSize={state.shown.length === 1 ? 120 : 72}
                fill={WHITE}
                border={border}
                onTap={() => run.tap(key)}
                style={{ width: cellSide, height: cellSide }}
              />
            ))
          : null}
      </View>
    </View>
  );
}

/** The narrator, a little larger while it speaks. */
function SpeakingHero({ speaking }: { speaking: boolean }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.set(withTiming(speaking ? 1.05 : 1, { duration: 300 }));
  }, [speaking, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[styles.hero, style]}>
      <KidHero height={130} />
    </Animated.View>
  );
}

/** A sun or a moon: tap the other one. */
export function DayNightGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new DayNightRun(level, onDone, world));
  const state = usePageState(run, (s) => s);
  const border = feedbackBorder(state.feedback, WHITE);
  const borderCss = argbToCss(border);
  const panel = useAnimatedStyle(() => ({ borderColor: withTiming(borderCss, { duration: 250 }) }));
  return (
    <View style={styles.game}>
      <TrialDots done={state.done} total={run.total} color={INDIGO} />
      <Animated.View
        testID={state.sun ? 'day-panel' : 'night-panel'}
        style={[styles.panel, { backgroundColor: argbToCss(state.sun ? PALE_YELLOW : DEEP_INDIGO) }, panel]}
      >
        <SpringIn key={state.showing}>
          <KidEmoji emoji={state.sun ? '☀️' : '🌙'} size={170} />
        </SpringIn>
      </Animated.View>
      <View style={styles.answers}>
        <BigCell
          testID="answer-sun"
          label="شمس"
          emoji="☀️"
          emojiSize={80}
          fill={WHITE}
          border={GREY_BORDER}
          onTap={() => void run.answer('sun')}
          style={styles.answer}
        />
        <BigCell
          testID="answer-moon"
          label="قمر"
          emoji="🌙"
          emojiSize={80}
          fill={WHITE}
          border={GREY_BORDER}
          onTap={() => void run.answer('moon')}
          style={styles.answer}
        />
      </View>
    </View>
  );
}

function SpringIn({ children }: { children: ReactNode }) {
  const scale = useSharedValue(0.6);
  useEffect(() => {
    scale.set(withTiming(1, { duration: 260, easing: Easing.out(Easing.back(2)) }));
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  game: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 16 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, alignContent: 'center', justifyContent: 'center' },
  hero: { alignItems: 'center' },
  simonRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: GAP },
  panel: { flex: 1, borderRadius: 30, borderWidth: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  answers: { flexDirection: 'row', gap: 16 },
  answer: { flex: 1, height: 120 },
});
