import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss } from '@core/theme/colors';

import { V2Colors } from '../v2_widgets/v2_colors';

export const PRACTICE_GREEN = 0xff10b981;
const RIGHT_GREEN = 0xff22c55e;
const WRONG_RED = 0xffef4444;
const GREY = 0xffe5e7eb;
const GAP = 14;
const WIDE = 2.6;
const CARD_SHADOWS = KidTokens.softShadow();

/** One star per question, the first `lit` full and the rest faint. */
export function QuestionStars({ total, lit, size }: { total: number; lit: number; size: number }) {
  const stars = [];
  for (let i = 0; i < total; i++) {
    stars.push(
      <View key={i} testID={i < lit ? 'practice-star-on' : 'practice-star-off'} style={{ opacity: i < lit ? 1 : 0.25 }}>
        <KidEmoji emoji="⭐" size={size} />
      </View>,
    );
  }
  return <View style={styles.stars}>{stars}</View>;
}

/** 1: picked right, -1: the wrong pick, 0: neither. */
export type OptionMark = 1 | -1 | 0;

export interface PracticeBoardProps {
  /** The question being asked, counted from 0. */
  index: number;
  total: number;
  options: readonly { emoji: string }[];
  /** The right pick and the wrong pick, by option. */
  picked: number | null;
  wrong: number | null;
  onAsk: () => void;
  onPick: (option: number) => void;
}

/** The question's stars, its speaker and its picture cards. */
export function PracticeBoard({ index, total, options, picked, wrong, onAsk, onPick }: PracticeBoardProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const twoColumns = options.length >= 4;
  let cardWidth = 0;
  let cardHeight = 0;
  if (area.width > 0) {
    if (twoColumns) {
      const rows = Math.ceil(options.length / 2);
      cardWidth = Math.floor(Math.min((area.width - GAP) / 2, (area.height - GAP * (rows - 1)) / rows));
      cardHeight = cardWidth;
    } else {
      const rows = Math.max(1, options.length);
      cardWidth = Math.floor(Math.min(area.width, ((area.height - GAP * (rows - 1)) / rows) * WIDE));
      cardHeight = Math.floor(cardWidth / WIDE);
    }
  }
  return (
    <View testID="practice-board" style={styles.board}>
      <QuestionStars total={total} lit={index} size={28} />
      <Entrance key={index} grow={{ from: 0, duration: 350, easing: Easing.out(Easing.back(1.7)) }} style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اسمع الكلمة"
          testID="practice-ask"
          onPress={() => {
            haptics.lightImpact();
            onAsk();
          }}
          style={styles.speaker}
        >
          <MaterialIcons name="volume-up" size={46} color="#FFFFFF" />
        </Pressable>
      </Entrance>
      <View testID="practice-options" style={styles.area} onLayout={onLayout}>
        {cardWidth > 0 ? (
          <View style={[styles.grid, { width: twoColumns ? cardWidth * 2 + GAP : cardWidth }]}>
            {options.map((o, j) => (
              <OptionCard
                key={`${index}-${j}`}
                index={j}
                emoji={o.emoji}
                mark={picked === j ? 1 : wrong === j ? -1 : 0}
                width={cardWidth}
                height={cardHeight}
                onTap={() => onPick(j)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface OptionCardProps {
  index: number;
  emoji: string;
  mark: OptionMark;
  width: number;
  height: number;
  onTap: () => void;
}

/** A picture to pick: green when right, red and shaking when wrong. The word is only heard. */
export function OptionCard({ index, emoji, mark, width, height, onTap }: OptionCardProps) {
  const fill = argbToCss(mark === 1 ? V2Colors.tint(RIGHT_GREEN, 0.15) : 0xffffffff);
  const border = argbToCss(mark === 1 ? RIGHT_GREEN : mark === -1 ? WRONG_RED : GREY);
  const shake = useSharedValue(0);
  useEffect(() => {
    if (mark !== -1) return;
    const step = (to: number) => withTiming(to, { duration: 50 });
    shake.set(withSequence(step(8), step(0), step(-8), step(0), step(8), step(0), step(-8), step(0)));
  }, [mark, shake]);
  const look = useAnimatedStyle(() => ({
    backgroundColor: withTiming(fill, { duration: 180 }),
    borderColor: withTiming(border, { duration: 180 }),
  }));
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateX: shake.value }, { scale: withTiming(mark === 1 ? 1.06 : 1, { duration: 220 }) }],
  }));
  return (
    <Animated.View testID={`practice-card-${index}`} style={[{ width, height }, motion]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={emoji}
        testID={`practice-option-${index}`}
        onPress={onTap}
        style={styles.fill}
      >
        <KidShadowLayer shadows={CARD_SHADOWS} radius={28} />
        <Animated.View testID={mark === 1 ? 'option-right' : mark === -1 ? 'option-wrong' : undefined} style={[styles.card, look]}>
          <KidEmoji emoji={emoji} size={Math.max(32, Math.min(84, height * 0.7))} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/** The end of the quiz: a medal, a star for each first-try answer, and on. */
export function PracticeDone({ score, total, onContinue }: { score: number; total: number; onContinue: () => void }) {
  return (
    <View testID="practice-done" style={styles.done}>
      <PopIn from={0} duration={500}>
        <KidEmoji emoji="🏅" size={130} />
      </PopIn>
      <QuestionStars total={total} lit={score} size={40} />
      <View style={styles.button}>
        <KidButton label="كمّل" emoji="✅" color={RIGHT_GREEN} onTap={onContinue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  board: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  centre: { alignItems: 'center' },
  speaker: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: argbToCss(PRACTICE_GREEN),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 14px ${argbToCss(withOpacity(PRACTICE_GREEN, 0.4))}`,
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, justifyContent: 'center' },
  card: {
    flex: 1,
    borderRadius: 28,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  button: { width: 240 },
});
