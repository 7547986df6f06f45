import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

export interface SeekSliderProps {
  /** Where the thumb stands, between 0 and `max`. */
  value: number;
  max: number;
  disabled: boolean;
  onChange: (value: number) => void;
  color: Argb;
  trackColor: Argb;
  testID?: string;
  accessibilityLabel?: string;
}

const STEP_MS = 10_000;
const THUMB = 16;
const HEIGHT = 44;

/**
 * A track to drag or tap along, filled from the side the page starts reading
 * on. The fill and the thumb are laid out by the row itself, so they follow
 * the page's direction on every platform; a touch is measured against where
 * the row starts. Every change reports the chosen value.
 */
export function SeekSlider({ value, max, disabled, onChange, color, trackColor, testID, accessibilityLabel }: SeekSliderProps) {
  const width = useRef(0);
  const startsRight = useRef(true);
  const [dragging, setDragging] = useState<number | null>(null);
  const shown = dragging ?? (max > 0 ? Math.min(max, Math.max(0, value)) : 0);
  const fraction = max > 0 ? shown / max : 0;

  const pick = (e: GestureResponderEvent) => {
    if (width.current <= 0) return;
    const x = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
    const next = Math.round((startsRight.current ? 1 - x : x) * max);
    setDragging(next);
    onChange(next);
  };

  return (
    <View
      testID={testID}
      style={styles.touch}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 0, max: Math.max(max, 1), now: Math.round(shown) }}
      accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const delta = e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS;
        onChange(Math.min(max, Math.max(0, shown + delta)));
      }}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={pick}
      onResponderMove={pick}
      onResponderRelease={() => setDragging(null)}
      onResponderTerminate={() => setDragging(null)}
    >
      <View pointerEvents="none" style={styles.row}>
        {/* Marks where the row starts: at the right end when the page reads right to left. */}
        <View
          testID="seek-origin"
          style={styles.origin}
          onLayout={(e) => {
            startsRight.current = e.nativeEvent.layout.x > width.current / 2;
          }}
        />
        <View style={[styles.track, { flex: fraction, backgroundColor: argbToCss(color) }]} />
        <View style={styles.thumbSlot}>
          {disabled ? null : <View style={[styles.thumb, { backgroundColor: argbToCss(color) }]} />}
        </View>
        <View style={[styles.track, { flex: 1 - fraction, backgroundColor: argbToCss(trackColor) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: HEIGHT },
  origin: { width: 0, height: HEIGHT },
  track: { height: 4 },
  thumbSlot: { width: 0, height: HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, position: 'absolute', top: (HEIGHT - THUMB) / 2 },
});
