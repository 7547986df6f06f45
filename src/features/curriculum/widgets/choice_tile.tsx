import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { edgeLayer, edgeLayerStyle } from '@core/design/kid_shadow_style';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';
import type { Choice } from '@features/curriculum/screens/lesson_rounds';

import { graphemeCount } from './graphemes';

export const ChoiceState = { idle: 'idle', correct: 'correct', wrong: 'wrong' } as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ChoiceState = (typeof ChoiceState)[keyof typeof ChoiceState];

export interface ChoiceLook {
  readonly fill: Argb;
  readonly edge: Argb;
  readonly text: Argb;
}

export const CHOICE_LOOKS: Readonly<Record<ChoiceState, ChoiceLook>> = {
  idle: { fill: KidColors.white, edge: 0xffd9c4a0, text: KidColors.ink },
  correct: { fill: 0xff4fae8e, edge: 0xff2e7d63, text: KidColors.white },
  wrong: { fill: 0xfff2a93b, edge: 0xffd48f22, text: KidColors.white },
};

const TONE: Readonly<Record<ChoiceState, number>> = { wrong: -1, idle: 0, correct: 1 };
const TONE_ORDER: readonly ChoiceState[] = ['wrong', 'idle', 'correct'];
const TONE_RANGE = [-1, 0, 1];
const RADIUS = 28;
const COLOR_MS = 180;
const SHAKE_MS = 450;
const GROW_MS = 250;
/** Labels this short (in characters a child sees) are drawn big and centred. */
export const SHORT_LABEL = 3;
const LABEL_LEADING = 1.15;

/** How a tile lays out its content. */
export type ChoiceLayout = 'emoji' | 'label' | 'both';

export function choiceLayout(choice: Choice): ChoiceLayout {
  if (choice.emoji !== '' && choice.label === '') return 'emoji';
  if (choice.emoji === '') return 'label';
  return 'both';
}

export function isShortLabel(label: string): boolean {
  return graphemeCount(label) <= SHORT_LABEL;
}

/** One line of text at `size`, made smaller when it does not fit its box. */
function FitLabel({ text, size, color, centred }: { text: string; size: number; color: Argb; centred: boolean }) {
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale =
    room && natural && natural.width > 0 && natural.height > 0
      ? Math.min(1, room.width / natural.width, room.height / natural.height)
      : 1;
  const onRoom = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setRoom((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const onNatural = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setNatural((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={[styles.labelRoom, centred && styles.centredRoom]} onLayout={onRoom}>
      {/* Measured at full size, never seen. */}
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <KidText variant="title" size={size} color={color} leading={LABEL_LEADING} onLayout={onNatural} style={styles.nowrap}>
          {text}
        </KidText>
      </View>
      <KidText variant="title" size={size * scale} color={color} leading={LABEL_LEADING} centred={centred} numberOfLines={1}>
        {text}
      </KidText>
    </View>
  );
}

export interface ChoiceTileProps {
  choice: Choice;
  state: ChoiceState;
  index: number;
  onPick: (index: number) => void;
}

/**
 * One answer tile. Its colours follow its state: white when idle, green with
 * a check and a slight growth when right, amber with a shake when wrong.
 */
function ChoiceTileView({ choice, state, index, onPick }: ChoiceTileProps) {
  const look = CHOICE_LOOKS[state];
  const layout = choiceLayout(choice);

  // One tone for the colours: wrong −1, idle 0, right 1, so each change of
  // state blends the colours it leaves into the ones it takes.
  const [tone] = useState(() => new Animated.Value(TONE[state]));
  const [shake] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animations = [
      Animated.timing(tone, { toValue: TONE[state], duration: COLOR_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      Animated.timing(grow, {
        toValue: state === 'correct' ? 1 : 0,
        duration: GROW_MS,
        easing: Easing.out(Easing.back(2)),
        useNativeDriver: true,
      }),
    ];
    if (state === 'wrong') {
      shake.setValue(0);
      animations.push(Animated.timing(shake, { toValue: 1, duration: SHAKE_MS, easing: Easing.linear, useNativeDriver: true }));
    }
    const all = Animated.parallel(animations);
    all.start();
    return () => all.stop();
  }, [state, tone, grow, shake]);

  const fill = tone.interpolate({ inputRange: TONE_RANGE, outputRange: TONE_ORDER.map((k) => argbToCss(CHOICE_LOOKS[k].fill)) });
  const edgeColor = tone.interpolate({ inputRange: TONE_RANGE, outputRange: TONE_ORDER.map((k) => argbToCss(CHOICE_LOOKS[k].edge)) });
  const translateX = shake.interpolate({
    inputRange: [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1],
    outputRange: [0, -12, 12, -9, 9, -5, 5, 0],
  });
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] });

  const [edge, drop] = KidTokens.stickerShadow(look.edge, { depth: 6 });
  const layer = edgeLayer(edge, RADIUS, drop);
  const short = layout === 'label' && isShortLabel(choice.label);
  const name = choice.label !== '' ? choice.label : choice.emoji;

  return (
    <Animated.View style={[styles.fill, { transform: [{ translateX }, { scale }] }]}>
      <Animated.View pointerEvents="none" style={[edgeLayerStyle(layer), { backgroundColor: edgeColor }]} />
      <Animated.View style={[styles.tile, { backgroundColor: fill }]}>
        <Pressable
          testID={`choice-${index}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: state !== 'idle' }}
          onPress={() => onPick(index)}
          style={styles.press}
        >
          {layout === 'emoji' ? (
            <View style={styles.centre}>
              <KidEmoji emoji={choice.emoji} size={80} />
            </View>
          ) : null}
          {layout === 'label' ? (
            <>
              <FitLabel text={choice.label} size={short ? 76 : 44} color={look.text} centred={short} />
              <View style={styles.gap16} />
            </>
          ) : null}
          {layout === 'both' ? (
            <>
              <KidEmoji emoji={choice.emoji} size={56} />
              <View style={styles.gap16} />
              <KidText variant="title" color={look.text} leading={1.2} numberOfLines={2} ellipsizeMode="tail" style={styles.both}>
                {choice.label}
              </KidText>
            </>
          ) : null}
          {state === 'correct' ? <MaterialIcons testID="choice-check" name="check-circle" size={34} color="#FFFFFF" /> : null}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

export const ChoiceTile = memo(ChoiceTileView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: {
    flex: 1,
    borderRadius: RADIUS,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { width: 16 },
  both: { flex: 1 },
  labelRoom: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  centredRoom: { alignItems: 'center' },
  measure: { position: 'absolute', opacity: 0, top: 0, left: 0, width: 10_000, flexDirection: 'row' },
  nowrap: { flexShrink: 0 },
});
