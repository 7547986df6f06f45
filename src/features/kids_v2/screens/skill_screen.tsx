import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { elasticOut, Entrance } from '@core/design/motion';
import { useClosePage } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { doButtonLabel, ringProgress, type Skill } from '../models/skill_models';
import { KidsRepository } from '../services/kids_repository';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { loadedValue } from './journey_page';
import { SkillController } from './skill_controller';

export const SKILL_AMBER = 0xfff59e0b;
const GREEN = 0xff22c55e;
const RED = 0xffef4444;
const PALE_AMBER = 0xfffde68a;
const SLOT_GREY = 0xffe5e7eb;
const NUMBER_GREY = 0xff6b7280;


export interface SkillScreenProps {
  args: { slug: string };
}

/** One life skill, at "/k/skill/:slug": the story, the order, doing it, the praise. */
export function SkillScreen({ args }: SkillScreenProps) {
  const store = useStore();
  const closePage = useClosePage();
  const controller = usePageController(
    () => new SkillController({ slug: args.slug, repo: KidsRepository.of(store), close: closePage }),
  );

  const skill = usePageState(controller, (s) => s.skill);
  const error = usePageState(controller, (s) => s.error);
  const phase = usePageState(controller, (s) => s.phase);

  const body = (
    <KidStateBody
      value={loadedValue(skill, error)}
      onRetry={() => void controller.load()}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={SKILL_AMBER} onRetry={retry} />}
    >
      {(shown) => {
        if (phase === 'intro') return <IntroStage skill={shown} onGo={controller.startOrder} />;
        if (phase === 'order') return <OrderStage controller={controller} skill={shown} />;
        if (phase === 'doIt') return <DoStage controller={controller} skill={shown} />;
        return <DoneStage onContinue={controller.carryOn} />;
      }}
    </KidStateBody>
  );

  return (
    <V2Scaffold
      accent={SKILL_AMBER}
      title={skill?.title ?? undefined}
      emoji={skill?.emoji ?? undefined}
      onSpeak={skill ? controller.repeat : undefined}
      body={body}
    />
  );
}

function Floating({ children }: { children: ReactNode }) {
  const y = useSharedValue(0);
  useEffect(() => {
    y.value = withRepeat(withTiming(-10, { duration: 900, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(y);
  }, [y]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

function IntroStage({ skill, onGo }: { skill: Skill; onGo: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.stage}>
      <Floating>
        <KidEmoji emoji={skill.emoji ?? '🌱'} size={160} />
      </Floating>
      <KidText variant="lead" size={20} tone="ink" centred leading={1.6} direction="auto" style={styles.text}>
        {skill.intro}
      </KidText>
      <View style={styles.button}>
        <KidButton label="يلا" emoji="▶️" color={SKILL_AMBER} onTap={onGo} />
      </View>
    </ScrollView>
  );
}

function OrderStage({ controller, skill }: { controller: SkillController; skill: Skill }) {
  const shuffled = usePageState(controller, (s) => s.shuffled);
  const placed = usePageState(controller, (s) => s.placed);
  const wrong = usePageState(controller, (s) => s.wrong);
  return (
    <ScrollView contentContainerStyle={styles.order}>
      <View style={styles.slots}>
        {skill.steps.map((_, position) => {
          const step = placed[position];
          const filled = step !== undefined;
          return (
            <View
              key={position}
              testID={filled ? 'skill-slot-filled' : 'skill-slot'}
              style={[styles.slot, filled ? styles.slotFilled : styles.slotEmpty]}
            >
              {filled ? (
                <Entrance grow={{ from: 0, duration: 300, easing: Easing.out(Easing.back(1.6)) }}>
                  <KidEmoji emoji={skill.steps[step].emoji} size={34} />
                </Entrance>
              ) : (
                <KidText variant="heading" size={22} color={NUMBER_GREY} centred>
                  {ar(position + 1)}
                </KidText>
              )}
            </View>
          );
        })}
      </View>
      <View style={styles.grid}>
        {shuffled.map((i) => (
          <View key={i} style={styles.cell}>
            <StepCard
              emoji={skill.steps[i].emoji}
              text={skill.steps[i].text}
              placed={placed.includes(i)}
              wrong={wrong === i}
              onTap={() => void controller.tapStep(i)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

interface StepCardProps {
  emoji: string;
  text: string;
  placed: boolean;
  wrong: boolean;
  onTap: () => void;
}

function StepCard({ emoji, text, placed, wrong, onTap }: StepCardProps) {
  const x = useSharedValue(0);
  const fade = useSharedValue(1);
  useEffect(() => {
    if (!wrong) return;
    // Five shakes a second, 8 to each side, for 400 ms.
    x.value = withSequence(
      ...Array.from({ length: 4 }, (_, k) => withTiming(k % 2 === 0 ? 8 : -8, { duration: 100 })),
      withTiming(0, { duration: 0 }),
    );
  }, [wrong, x]);
  useEffect(() => {
    fade.value = withTiming(placed ? 0.25 : 1, { duration: 250 });
  }, [placed, fade]);
  const style = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ translateX: x.value }] }));
  return (
    <Animated.View style={[styles.cardWrap, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: placed }}
        testID={wrong ? 'step-card-wrong' : placed ? 'step-card-placed' : 'step-card'}
        disabled={placed}
        onPress={onTap}
        style={[styles.stepCard, { borderColor: argbToCss(wrong ? RED : PALE_AMBER) }]}
      >
        <KidEmoji emoji={emoji} size={64} />
        <KidText variant="label" size={16} tone="ink" centred numberOfLines={2} ellipsizeMode="tail" direction="auto">
          {text}
        </KidText>
      </Pressable>
    </Animated.View>
  );
}

function Rocking({ children }: { children: ReactNode }) {
  const turn = useSharedValue(-0.04);
  useEffect(() => {
    turn.value = withRepeat(withTiming(0.04, { duration: 500, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

const RING = 230;
const STROKE = 16;

/** The countdown ring, filled as the seconds run out; green once they have. */
export function CountdownRing({ seconds, left, emoji }: { seconds: number; left: number; emoji: string }) {
  const over = left <= 0;
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const progress = ringProgress(seconds, left);
  return (
    <View testID={over ? 'countdown-ring-done' : 'countdown-ring'} style={styles.ring}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#FFFFFF" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={argbToCss(over ? GREEN : SKILL_AMBER)}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - progress)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Rocking>
        <KidEmoji emoji={emoji} size={90} />
      </Rocking>
      {!over ? (
        <KidText testID="countdown-left" variant="heading" size={34} tone="ink" centred>
          {ar(left)}
        </KidText>
      ) : null}
    </View>
  );
}

function DoStage({ controller, skill }: { controller: SkillController; skill: Skill }) {
  const left = usePageState(controller, (s) => s.left);
  const emoji = skill.emoji ?? '🌱';
  const countdown = skill.doSeconds >= 1;
  return (
    <ScrollView contentContainerStyle={styles.stage}>
      {countdown ? <CountdownRing seconds={skill.doSeconds} left={left} emoji={emoji} /> : <KidEmoji emoji={emoji} size={150} />}
      <KidText variant="lead" size={20} tone="ink" centred leading={1.6} direction="auto" style={styles.text}>
        {skill.doPrompt}
      </KidText>
      <View style={styles.button}>
        <KidButton label={doButtonLabel(skill.doSeconds, left)} emoji="✅" color={GREEN} onTap={() => void controller.finish()} />
      </View>
    </ScrollView>
  );
}

function DoneStage({ onContinue }: { onContinue: () => void }) {
  return (
    <View style={[styles.stage, styles.fill]}>
      <Entrance grow={{ from: 0, duration: 500, easing: elasticOut }}>
        <KidEmoji emoji="🏅" size={140} />
      </Entrance>
      <KidText variant="display" size={40} tone="ink" centred>
        عاش!
      </KidText>
      <View style={styles.button}>
        <KidButton label="كمّل" emoji="✅" color={GREEN} onTap={onContinue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 18 },
  text: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
  order: { padding: 16, gap: 18 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  slot: { width: 62, height: 62, borderRadius: 18, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  slotEmpty: { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderColor: argbToCss(SLOT_GREY) },
  slotFilled: { backgroundColor: '#FFFFFF', borderColor: argbToCss(GREEN) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -7 },
  cell: { width: '50%', padding: 7 },
  cardWrap: { aspectRatio: 0.95 },
  stepCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    borderWidth: 3,
    padding: 10,
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
});
