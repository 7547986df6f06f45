import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { QuranColors } from './quran_look';

export type IconName = keyof typeof MaterialIcons.glyphMap;

export interface QuranIconButtonProps {
  icon: IconName;
  /** Read out, and shown as the tooltip on the web. */
  label: string;
  onPress?: () => void;
  color?: Argb;
  size?: number;
  testID?: string;
}

/** A 48 by 48 icon button with its label for screen readers. */
export function QuranIconButton({ icon, label, onPress, color = QuranColors.teal, size = 26, testID }: QuranIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      // The web shows it on hover.
      {...({ title: label } as object)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={argbToCss(color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
