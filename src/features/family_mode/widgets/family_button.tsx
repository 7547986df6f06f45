import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { argbToCss } from '@core/theme/colors';

import { FAMILY_GREEN } from './family_look';

export interface FamilyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
}

/** The forms' full-width green button; while busy a white circle stands in its text and it cannot be pressed. */
export function FamilyButton({ label, busy, onPress }: FamilyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator testID="family-button-busy" size="small" color="#FFFFFF" />
      ) : (
        <KidText variant="cardTitle" tone="white">
          {label}
        </KidText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: argbToCss(FAMILY_GREEN),
  },
  pressed: { opacity: 0.9 },
});
