import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { QuranColors } from './quran_look';

export interface QuranCardProps {
  children: ReactNode;
  padding: ViewStyle['padding'];
  onPress?: () => void;
  color: Argb;
  testID?: string;
  accessibilityLabel?: string;
}

const RADIUS = 18;

/** The flat card the Quran lists are made of; its ripple stays inside the corners. */
export function QuranCard({ children, padding, onPress, color, testID, accessibilityLabel }: QuranCardProps) {
  const look = [styles.card, { padding, backgroundColor: argbToCss(color) }];
  if (!onPress) {
    return (
      <View testID={testID} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: argbToCss(QuranColors.mint), borderless: false, foreground: true }}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, overflow: 'hidden' },
  pressed: { opacity: 0.92 },
});
