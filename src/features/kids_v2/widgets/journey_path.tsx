import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidHero } from '@core/design/kid_hero';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { elasticOut } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';

import { DONE_GREEN, stationLook, type JourneyStep, type JourneyTheme, type Sticker } from '../models/journey_models';
import { V2Colors } from '../v2_widgets/v2_colors';

const AMBER = 0xfff59e0b;
const WHITE = '#FFFFFF';

export function ThemeChip({ theme }: { theme: JourneyTheme }) {
  return (
    <View style={styles.chipRow}>
      <View testID="theme-chip" style={[styles.chip, { borderColor: argbToCss(V2Colors.tint(theme.color, 0.5)) }]}>
        <KidEmoji emoji={theme.emoji} size={26} />
        <KidText variant="label" size={17} tone="ink" direction="auto">
          {theme.title}
        </KidText>
      </View>
    </View>
  );
}

/** The current stone's slow beat, on the UI thread. */
function Pulse({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withRepeat(withTiming(1.06, { duration: 650, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(scale);
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

export interface StoneProps {
  step: JourneyStep;
  current: boolean;
  locked: boolean;
  onTap: (step: JourneyStep) => void;
  /** The current stone reports where it lies, to be scrolled into view. */
  onCurrentLayout?: (y: number, height: number) => void;
}

/** One station on the path: even steps at the start side, odd ones at the end side. */
export const Stone = memo(function Stone({ step, current, locked, onTap, onCurrentLayout }: StoneProps) {
  const look = stationLook(step.station);
  const color = step.done ? DONE_GREEN : look.color;
  const size = current ? 104 : 86;
  const atStart = step.index % 2 === 0;
  const onLayout = onCurrentLayout
    ? (e: LayoutChangeEvent) => onCurrentLayout(e.nativeEvent.layout.y, e.nativeEvent.layout.height)
    : undefined;
  const circle = (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: current ? 7 : 5,
          borderColor: argbToCss(color),
          boxShadow: `0px 6px 14px ${argbToCss(withOpacity(color, 0.35))}`,
        },
      ]}
    >
      <KidEmoji emoji={step.emoji} size={size / 2} />
    </View>
  );
  const stone = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label ?? step.emoji}
      accessibilityState={{ disabled: locked }}
      testID={`stone-${step.index}`}
      onPress={() => onTap(step)}
      style={[styles.stone, locked && styles.locked]}
    >
      <View>
        {current ? <Pulse>{circle}</Pulse> : circle}
        {step.done ? (
          <View testID="stone-done" style={styles.check}>
            <MaterialIcons name="check" size={22} color={WHITE} />
          </View>
        ) : null}
      </View>
      {look.label !== null ? (
        <View style={[styles.label, { backgroundColor: argbToCss(color) }]}>
          <KidText variant="label" size={15} tone="white">
            {look.label}
          </KidText>
        </View>
      ) : null}
    </Pressable>
  );
  return (
    <View
      testID={current ? 'stone-current' : undefined}
      onLayout={onLayout}
      style={[styles.row, { height: current ? 170 : 150 }, atStart ? styles.rowStart : styles.rowEnd]}
    >
      {stone}
      {current ? (
        <View testID="stone-hero" style={styles.hero}>
          <KidHero height={92} />
        </View>
      ) : null}
    </View>
  );
});

export interface FinishProps {
  completed: boolean;
  sticker: Sticker | null;
  onAlbum: () => void;
}

/** The end of the path: a gift, then the trophy with the day's sticker. */
export function Finish({ completed, sticker, onAlbum }: FinishProps) {
  return (
    <View testID="journey-finish" style={styles.finish}>
      <View testID={completed ? 'finish-trophy' : 'finish-gift'}>
        <KidEmoji emoji={completed ? '🏆' : '🎁'} size={completed ? 84 : 64} />
      </View>
      {completed && sticker ? (
        <>
          <View style={styles.stickerRow}>
            <KidEmoji emoji={sticker.emoji} size={40} />
            <KidText variant="label" size={17} tone="ink">
              ستيكر النهارده
            </KidText>
          </View>
          <View style={{ width: 240 }}>
            <KidButton label="الألبوم" emoji="📒" color={AMBER} onTap={onAlbum} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The day's sticker, over a dim page; only "هايل!" closes it, once. */
export function StickerReveal({ sticker, onClose }: { sticker: Sticker; onClose: () => void }) {
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  return (
    <View testID="sticker-reveal" style={styles.scrim}>
      <View style={styles.reveal} accessibilityViewIsModal>
        <KidText variant="title" size={30} color={AMBER} centred>
          مفاجأة!
        </KidText>
        <Spin>
          <KidEmoji emoji={sticker.emoji} size={130} />
        </Spin>
        <KidText variant="title" size={24} tone="ink" centred direction="auto">
          {sticker.title}
        </KidText>
        <View style={styles.revealButton}>
          <KidButton label="هايل!" emoji="⭐" color={AMBER} onTap={close} />
        </View>
      </View>
    </View>
  );
}

/** Grows from 0.2 and turns upright from -0.15 of a turn, on an elastic curve. */
function Spin({ children }: { children: ReactNode }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: 600, easing: elasticOut });
    return () => cancelAnimation(t);
  }, [t]);
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: 0.2 + 0.8 * t.value }, { rotate: `${-0.15 * 360 * (1 - t.value)}deg` }],
  }));
  return <Animated.View style={[styles.spin, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  chipRow: { alignItems: 'center', paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: WHITE,
    borderWidth: 2,
    borderRadius: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  rowStart: { justifyContent: 'flex-start' },
  // The hero stands on the inner side: between the stone and the middle.
  rowEnd: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  stone: { alignItems: 'center' },
  locked: { opacity: 0.45 },
  circle: { backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: argbToCss(DONE_GREEN),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 3 },
  hero: { marginHorizontal: 16 },
  finish: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  stickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  reveal: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: WHITE,
    borderRadius: 32,
    borderWidth: 6,
    borderColor: argbToCss(AMBER),
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  spin: { alignItems: 'center', justifyContent: 'center' },
  revealButton: { alignSelf: 'stretch', marginTop: 6 },
});
