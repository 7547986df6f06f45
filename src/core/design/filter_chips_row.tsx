/*
 * Draws a horizontal row of chips and reports taps, while the parent owns the selection. A tap
 * gives its haptic and calls `onSelected`; nothing changes on screen until the parent passes a new
 * `selected`. That prop then reaches the chip whose label equals it, where it switches the text
 * colour at once and starts a fade of the fill and border.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { KidPressable } from './kid_pressable';
import { withOpacity } from './kid_tokens';

export interface FilterChipsRowProps {
  labels: readonly string[];
  /** The selected label; one that matches no chip leaves them all unselected. */
  selected: string;
  /** The row keeps no selection of its own: the screen passes the new `selected`. */
  onSelected: (label: string) => void;
  /** The selected chip's colour. */
  color: Argb;
}

const IDLE_BORDER = argbToCss(0xffe0e0e0);
const IDLE_TEXT = argbToCss(withOpacity(0xff000000, 0.87));
const CHANGE_MS = 200;

/** A scrolling band of filter chips, one of them selected. */
export function FilterChipsRow({ labels, selected, onSelected, color }: FilterChipsRowProps) {
  // The index in the key keeps chips with equal labels apart for React. Selection compares the
  // label alone, so two equal labels would be marked together.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.band}
      contentContainerStyle={styles.content}
    >
      {labels.map((label, i) => (
        <FilterChip
          key={`${i}:${label}`}
          label={label}
          selected={label === selected}
          color={color}
          onTap={() => {
            // The haptic comes before the callback, so it does not wait for whatever work the
            // screen does on a new selection.
            haptics.selectionClick();
            onSelected(label);
          }}
        />
      ))}
    </ScrollView>
  );
}

function FilterChip({ label, selected, color, onTap }: { label: string; selected: boolean; color: Argb; onTap: () => void }) {
  // Starts at the end value for the first `selected`, so a chip mounted as selected is filled from
  // its first frame. The state initializer keeps one animated value for the chip's whole life.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running when `selected` flips again or the chip unmounts; the next fade
    // then sets out from the value reached, without a jump.
    return () => animation.stop();
  }, [on, selected]);

  const fill = argbToCss(color);
  // The idle fill is the chip's own colour at zero alpha. Fading from plain `transparent`, which
  // is black at zero alpha, would darken the colours halfway.
  const clear = argbToCss(withOpacity(color, 0));
  return (
    <KidPressable accessibilityRole="button" accessibilityState={{ selected }} accessibilityLabel={label} onPress={onTap}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [clear, fill] }),
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [IDLE_BORDER, fill] }),
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            ArText.tajawal({ fontSize: 14, fontWeight: '800', color: selected ? '#FFFFFF' : IDLE_TEXT }),
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </KidPressable>
  );
}

const styles = StyleSheet.create({
  // Tall enough for each chip's touch area of 48, which a scrolling band would cut.
  band: { height: 48, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8, alignItems: 'center', minHeight: 48 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
