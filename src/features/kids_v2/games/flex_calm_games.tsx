import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import {
  BREATHE_IN_MS,
  BREATHE_OUT_MS,
  BreatheRun,
  FreezeRun,
  SwitchRuleRun,
  type SortCard,
  type SortFeedback,
} from './flex_calm_games_runs';
import { BigCell, GREY_BORDER, RIGHT_GREEN, ShapeMark, TrialDots, useGameWorld, WHITE, WRONG_RED, type BrainGameProps } from './game_kit';

const VIOLET = 0xff8b5cf6;
const CYAN = 0xff06b6d4;
const PINK = 0xffec4899;
const BLUE = 0xff3b82f6;
const RED = 0xffef4444;
const SIGN_GREY = 0xff6b7280;
const CARD = 170;

const CARD_LABELS: Readonly<Record<SortCard, string>> = { blueStar: 'نجمة زرقا', redHeart: 'قلب أحمر' };
const cardBorder = (f: SortFeedback) => (f === 'right' ? RIGHT_GREEN : f === 'wrong' ? WRONG_RED : GREY_BORDER);
const SPRING = Easing.out(Easing.back(1.7));

/** Cards to sort into two boxes, by colour and then by shape. */
export function SwitchRuleGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new SwitchRuleRun(level, onDone, world));
  const state = usePageState(run, (s) => s);
  const byColor = run.ruleOf(state.phase) === 'color';
  const lively = state.accepting || state.feedback !== 'none';
  return (
    <View style={styles.game}>
      <TrialDots done={state.sorted} total={run.total} color={VIOLET} />
      <Entrance key={`rule-${state.phase}`} grow={{ from: 0, duration: 350, easing: SPRING }} style={styles.centreRow}>
        <View
          testID="rule-sign"
          accessible
          accessibilityLabel={byColor ? 'رتّب على حسب اللون' : 'رتّب على حسب الشكل'}
          style={styles.sign}
        >
          {byColor ? (
            <KidEmoji emoji="🎨" size={44} />
          ) : (
            <>
              <ShapeMark star color={SIGN_GREY} size={40} />
              <ShapeMark star={false} color={SIGN_GREY} size={40} />
            </>
          )}
        </View>
      </Entrance>
      <View style={styles.cardArea}>
        <Entrance key={`card-${state.dealt}`} slide={{ from: -0.3, duration: 260 }}>
          <CardFace card={state.card} feedback={state.feedback} lively={lively} accepting={state.accepting} />
        </Entrance>
      </View>
      <View style={styles.boxes}>
        <BigCell
          testID="box-0"
          label="صندوق النجمة الحمرا"
          mark={<ShapeMark star color={RED} size={96} />}
          fill={WHITE}
          border={GREY_BORDER}
          onTap={() => run.drop(0)}
          style={styles.box}
        />
        <BigCell
          testID="box-1"
          label="صندوق القلب الأزرق"
          mark={<ShapeMark star={false} color={BLUE} size={96} />}
          fill={WHITE}
          border={GREY_BORDER}
          onTap={() => run.drop(1)}
          style={styles.box}
        />
      </View>
    </View>
  );
}

function CardFace({
  card,
  feedback,
  lively,
  accepting,
}: {
  card: SortCard;
  feedback: SortFeedback;
  lively: boolean;
  accepting: boolean;
}) {
  const border = argbToCss(cardBorder(feedback));
  const look = useAnimatedStyle(() => ({ opacity: withTiming(lively ? 1 : 0.2, { duration: 150 }) }));
  return (
    <Animated.View style={look}>
      <KidShadowLayer shadows={CARD_SHADOWS} radius={32} />
      <View
        testID="sort-card"
        accessible
        accessibilityLabel={CARD_LABELS[card]}
        aria-disabled={!accepting}
        style={[styles.card, { borderColor: border }]}
      >
        <ShapeMark star={card === 'blueStar'} color={card === 'blueStar' ? BLUE : RED} size={120} />
      </View>
    </Animated.View>
  );
}

const CARD_SHADOWS = KidTokens.softShadow();

/** Breathe in as the balloon grows, out as it shrinks. */
export function BreatheGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new BreatheRun(level, onDone, world));
  const cycle = usePageState(run, (s) => s.cycle);
  const inhaling = usePageState(run, (s) => s.inhaling);
  const balloon = useAnimatedStyle(() => ({
    transform: [
      {
        scale: withTiming(inhaling ? 1.25 : 0.6, {
          duration: inhaling ? BREATHE_IN_MS : BREATHE_OUT_MS,
          easing: Easing.inOut(Easing.ease),
        }),
      },
    ],
  }));
  return (
    <View style={styles.game}>
      <TrialDots done={cycle + (inhaling ? 0 : 1)} total={run.cycles} color={CYAN} />
      <View style={styles.area}>
        <Animated.View testID={inhaling ? 'balloon-in' : 'balloon-out'} style={balloon}>
          <KidEmoji emoji="🎈" size={200} />
        </Animated.View>
      </View>
      <View style={styles.centreRow}>
        <MaterialIcons name={inhaling ? 'arrow-upward' : 'arrow-downward'} size={56} color={argbToCss(CYAN)} />
      </View>
    </View>
  );
}

/** Dance to the music; when it stops, stand still like a statue. */
export function FreezeGame({ level, onDone }: BrainGameProps) {
  const world = useGameWorld();
  const run = usePageController(() => new FreezeRun(level, onDone, world));
  const round = usePageState(run, (s) => s.round);
  const frozen = usePageState(run, (s) => s.frozen);
  const colour = argbToCss(frozen ? 0xffe5e7eb : 0xfffce7f3);
  const panel = useAnimatedStyle(() => ({ backgroundColor: withTiming(colour, { duration: 250 }) }));
  return (
    <View style={styles.game}>
      <TrialDots done={round + (frozen ? 1 : 0)} total={run.total} color={PINK} />
      <Animated.View testID={frozen ? 'freeze-frozen' : 'freeze-dancing'} style={[styles.panel, panel]}>
        {frozen ? (
          <>
            <KidEmoji emoji="🗿" size={170} />
            <KidText variant="title" size={34} color={0xff374151} centred>
              اتجمّد!
            </KidText>
          </>
        ) : (
          <Dancer />
        )}
      </Animated.View>
    </View>
  );
}

function Dancer() {
  const sway = useSharedValue(0);
  useEffect(() => {
    sway.set(
      withRepeat(
        withSequence(withTiming(1, { duration: 380 }), withTiming(-1, { duration: 380 })),
        -1,
        true,
      ),
    );
    return () => cancelAnimation(sway);
  }, [sway]);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -7 - 7 * sway.value }, { rotate: `${0.08 * 360 * sway.value}deg` }],
  }));
  return (
    <Animated.View style={style}>
      <KidEmoji emoji="💃" size={180} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 16 },
  centreRow: { alignItems: 'center' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sign: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    minHeight: 60,
  },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD,
    height: CARD,
    borderRadius: 32,
    borderWidth: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxes: { flexDirection: 'row', gap: 16 },
  box: { flex: 1, height: 140 },
  panel: { flex: 1, borderRadius: 30, alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden' },
});
