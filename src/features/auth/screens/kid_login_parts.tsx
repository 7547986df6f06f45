/*
 * Draws the parts of the child's sign-in page: the back button, the error and nursery chips, the
 * four code slots and the keypad. The parts keep no code of their own: a key press goes out
 * through a callback, and the digits come back as props for the slots to show. The slots and the
 * keypad each measure their own room through onLayout and scale to it, taking a default size until
 * the first measurement. Digits travel as Western characters and are turned into Arabic-Indic ones
 * only where they are shown or read out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { tween, useAnimatedNumber, useTweened, useTweenedColor } from '@core/design/motion_drive';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

export const PIN_ORANGE = 0xffffb627;
export const PIN_RED = 0xffff6b6b;
const SLOT_GREY = 0xffcbd5e0;
const COLOR_MS = 220;
const GROW_MS = 180;
const SHAKE_MS = 350;
const KEY_PRESS_MS = 110;

const css = argbToCss;

/** Big Arabic-Indic digits, nudged down: the face keeps room for letters' tails below them. */
function Digit({ digit, size, color }: { digit: string; size: number; color: Argb }) {
  // The shift grows with the digit: size 36 moves down by round(3.6) = 4.
  return (
    <KidText variant="digit" size={size} color={color} direction="auto" style={{ transform: [{ translateY: Math.round(size * 0.1) }] }}>
      {ar(digit)}
    </KidText>
  );
}

/** The page's top row: one round back button at the start. */
export function KidLoginHeader({ onBack }: { onBack: () => void }) {
  // The shadow is a separate layer placed before the button, so it is painted behind it.
  return (
    <View style={styles.header}>
      <View style={styles.backWrap}>
        <KidShadowLayer shadows={KidTokens.softShadow({ depth: 3 })} radius={22} />
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onBack} hitSlop={2} style={styles.back}>
          <MaterialIcons name="arrow-forward" size={24} color={css(KidColors.ink)} />
        </Pressable>
      </View>
    </View>
  );
}

/** A light-red pill with the message; it shakes once when it appears. */
export function ErrorChip({ message }: { message: string }) {
  const x = useAnimatedNumber(0);
  useEffect(() => {
    // Five moves share the 350 ms, 70 ms each. The last one goes to 0, so the chip comes to rest
    // where it was laid out.
    const step = SHAKE_MS / 5;
    const run = Animated.sequence([-8, 8, -6, 4, 0].map((to) => tween(x, to, { duration: step })));
    run.start();
    // Stops a shake still running when the chip goes away. The message is not a dependency, so a
    // change of text alone does not shake the chip again.
    return () => run.stop();
  }, [x]);
  const shake = { transform: [{ translateX: x }] };
  return (
    <Animated.View style={[styles.chip, shake]} accessibilityLiveRegion="polite">
      <KidIcon emoji="😅" size={20} color={PIN_RED} />
      <KidText variant="strong" color={PIN_RED} leading={1.4} centred style={styles.chipText}>
        {message}
      </KidText>
    </Animated.View>
  );
}

/** The chosen nursery, with the button that goes back to the nursery step. */
export function NurseryChip({ name, onChange }: { name: string; onChange?: () => void }) {
  // Without onChange the button keeps its place but is greyed and disabled, so the chip does not
  // change width when changing is blocked.
  return (
    <View style={styles.nurseryChip}>
      <MaterialIcons name="school" size={20} color={css(PIN_ORANGE)} />
      <KidText variant="strong" tone="ink" numberOfLines={1} ellipsizeMode="tail" style={styles.nurseryName}>
        {name}
      </KidText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="غيّر"
        accessibilityState={{ disabled: onChange === undefined }}
        disabled={onChange === undefined}
        onPress={onChange}
        style={styles.changeButton}
      >
        <KidText variant="button" color={onChange === undefined ? withOpacity(KidColors.ink, 0.35) : 0xfff2683f}>
          غيّر
        </KidText>
      </Pressable>
    </View>
  );
}

function PinSlot({ index, digit, error, width, height }: { index: number; digit: string; error: boolean; width: number; height: number }) {
  const filled = digit !== '';
  // An error outranks the filled state in the colours. A filled slot turns red all over; an empty
  // one stays white, with a red border and a red dot.
  const accent = error ? PIN_RED : PIN_ORANGE;
  const fill = filled ? css(accent) : '#FFFFFF';
  const border = error ? css(PIN_RED) : filled ? css(PIN_ORANGE) : css(SLOT_GREY);
  const dot = error ? css(PIN_RED) : css(SLOT_GREY);

  // The colours are played from JavaScript, so the size is too: one view, one driver.
  const look = {
    backgroundColor: useTweenedColor(fill, COLOR_MS),
    borderColor: useTweenedColor(border, COLOR_MS),
    transform: [{ scale: useTweened(filled ? 1.05 : 1, GROW_MS, undefined, false) }],
  };
  // The digit's size follows the slot's height: 78 gives round(35.88) = 36.
  return (
    <Animated.View testID={`pin-slot-${index}`} style={[styles.slot, { width, height }, look]}>
      {filled ? (
        <Digit digit={digit} size={Math.round(height * 0.46)} color={KidColors.white} />
      ) : (
        <View style={[styles.dot, { backgroundColor: dot }]} />
      )}
    </Animated.View>
  );
}

const SLOT_W = 66;
const SLOT_H = 78;
/**
 * Applied on both sides, so one slot takes 66 + 2 × 8 = 82 of the row and four take 328.
 */
const SLOT_MARGIN = 8;

/**
 * The four code slots, in the page's right-to-left order: slot 0, the first
 * digit typed, is the rightmost. They shrink together on a narrow screen.
 */
export function PinRow({ digits, error, compact = false }: { digits: readonly string[]; error: boolean; compact?: boolean }) {
  // Zero means not measured yet and gives full size. Afterwards the slots shrink but never grow: a
  // row 284 wide gives 284 / 328, about 0.87, so slots of roughly 57 by 68. A compact row is
  // scaled by a further 0.75, margins included.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // On a short screen the slots give up room first, so the keys keep theirs.
  const fit = (width > 0 ? Math.min(1, width / (digits.length * (SLOT_W + 2 * SLOT_MARGIN))) : 1) * (compact ? 0.75 : 1);
  // The label tells how many slots are filled out of how many, without giving away the digits
  // themselves.
  return (
    <View testID="pin-row" style={styles.pinRow} onLayout={onLayout} accessibilityLabel={`${digits.filter((d) => d !== '').length} من ${digits.length}`}>
      {digits.map((d, i) => (
        <View key={i} style={{ marginHorizontal: SLOT_MARGIN * fit }}>
          <PinSlot index={i} digit={d} error={error} width={SLOT_W * fit} height={SLOT_H * fit} />
        </View>
      ))}
    </View>
  );
}

function NumKey({
  label,
  accessibilityLabel,
  width,
  height,
  danger,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  width: number;
  height: number;
  danger: boolean;
  /** Absent while the sign-in runs: the key still moves under the finger but does nothing. */
  onPress?: () => void;
}) {
  // Follows the finger, not the action: the key shrinks and its shadow drops from 6 to 2 on touch,
  // whether or not there is an onPress to call.
  const [pressed, setPressed] = useState(false);
  const press = { transform: [{ scale: useTweened(pressed ? 0.94 : 1, KEY_PRESS_MS) }] };
  // Corner, digit and icon are all shares of the key's height, so a key looks the same at any
  // size: a height of 120 gives a radius of 36, a digit of 55 and an icon of 43.
  const radius = Math.round(height * 0.3);
  const edge = danger ? 0xfff5b5b5 : KidColors.softEdge;
  return (
    <Animated.View style={[{ width, height }, press]}>
      <KidShadowLayer shadows={KidTokens.softShadow({ depth: pressed ? 2 : 6, edge })} radius={radius} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={onPress}
        style={[styles.key, { borderRadius: radius, backgroundColor: danger ? '#FFE3E3' : '#FFFFFF' }]}
      >
        {danger ? (
          <MaterialIcons name="backspace" size={Math.round(height * 0.36)} color={css(PIN_RED)} />
        ) : (
          <Digit digit={label} size={Math.round(height * 0.46)} color={KidColors.ink} />
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The empty string is a blank cell that keeps 0 in the middle column. The backspace character
 * marks the delete key, which gets the danger look and onDelete; the other strings are passed to
 * onDigit as they stand here.
 */
const PAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', '⌫'],
];
const PAD_GAP = 12;
const KEY_ASPECT = 1.25;
const KEY_MAX_HEIGHT = 120;
const KEY_START_HEIGHT = 64;
// A child's finger needs 48 dp whatever the room: the page scrolls before a key gets smaller.
const KEY_MIN_HEIGHT = 48;
/**
 * 4 × 48 + 3 × 12 = 228. The pad's style claims this as its minimum height, so four rows of the
 * smallest keys fit.
 */
const PAD_MIN_HEIGHT = 4 * KEY_MIN_HEIGHT + 3 * PAD_GAP;

/** The key height that fits 3 by 4 keys, 1.25 times as wide as high, in the room given; never under 48. */
export function numpadKeyHeight(width: number, height: number): number {
  // The gaps come off before the room is shared out. A pad of 376 by 500 allows (376 - 24) / 3 /
  // 1.25 = 93.9 by width and (500 - 36) / 4 = 116 by height, so the keys are 93.9 high.
  const byWidth = (width - 2 * PAD_GAP) / 3 / KEY_ASPECT;
  const byHeight = (height - 3 * PAD_GAP) / 4;
  // The minimum is applied last and so beats the room: 324 by 150 would allow only 28.5 by height
  // and still gives 48. It also catches the negative results of a pad with no room. A very large
  // pad stops at 120.
  return Math.max(KEY_MIN_HEIGHT, Math.min(byWidth, byHeight, KEY_MAX_HEIGHT));
}

/** The big keypad, laid out left to right like a phone's whatever the page's direction; it does not scroll. */
export function Numpad({ busy, onDigit, onDelete }: { busy: boolean; onDigit: (d: string) => void; onDelete: () => void }) {
  // The pad's own measured size, not the window's, so whatever the page puts above the pad is
  // already taken off.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setRoom({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // Before the first layout the keys take a middling size.
  const h = room.width > 0 ? numpadKeyHeight(room.width, room.height) : KEY_START_HEIGHT;
  // The width always comes from the height. The smallest key is therefore 60 wide, and three of
  // them with two gaps need 204.
  const w = h * KEY_ASPECT;
  // While busy the keys get no handler at all, so neither a digit nor a delete can reach the page
  // and change the code being checked.
  return (
    <View testID="numpad" style={styles.pad} onLayout={onLayout}>
      {PAD_ROWS.map((row, r) => (
            <View key={r} style={[styles.padRow, r > 0 && styles.padRowGap]}>
              {row.map((k, c) => (
                <View key={c} style={c > 0 ? styles.padCellGap : undefined}>
                  {k === '' ? (
                    <View style={{ width: w, height: h }} />
                  ) : (
                    <NumKey
                      label={k}
                      accessibilityLabel={k === '⌫' ? 'امسح' : ar(k)}
                      width={w}
                      height={h}
                      danger={k === '⌫'}
                      onPress={busy ? undefined : k === '⌫' ? onDelete : () => onDigit(k)}
                    />
                  )}
                </View>
              ))}
            </View>
          ))}
    </View>
  );
}

/**
 * The slot row and the keypad each fix their own direction, so neither is mirrored by the page
 * around it. The keypad's gaps use left margins, which suit its fixed left-to-right order.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingTop: 4 },
  backWrap: { width: 44, height: 44 },
  // Drawn at 44, touched at 48: a child's tap area.
  back: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: css(withOpacity(PIN_RED, 0.12)),
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1 },
  nurseryChip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    paddingStart: 14,
    paddingEnd: 4,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    maxWidth: '100%',
  },
  nurseryName: { flexShrink: 1 },
  changeButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pinRow: { flexDirection: 'row', justifyContent: 'center', direction: 'rtl' },
  slot: { borderRadius: 20, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  pad: { flex: 1, minHeight: PAD_MIN_HEIGHT, direction: 'ltr', justifyContent: 'flex-start', alignItems: 'center' },
  padRow: { flexDirection: 'row' },
  padRowGap: { marginTop: PAD_GAP },
  padCellGap: { marginLeft: PAD_GAP },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
