import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';

export interface KidErrorViewProps {
  message: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
}

export const RETRY_LABEL = 'حاول تاني';

// A tonal button: a soft tint of the amber seed with dark text (light text in the dark).
const TONAL = {
  light: { fill: 0xfff9dfbc, text: 0xff2a1800, ink: 'rgba(42, 24, 0, 0.1)' },
  dark: { fill: 0xff5a4425, text: 0xffffddb3, ink: 'rgba(255, 221, 179, 0.12)' },
} as const;

/** A sad face, the message and, when the page can try again, "حاول تاني". */
export function KidErrorView({ message, onRetry }: KidErrorViewProps) {
  const theme = useAppTheme();
  const tonal = TONAL[theme.brightness];
  const button = theme.filledButton;
  return (
    <View style={styles.wrap}>
      <Text style={[ArText.tajawal({ fontSize: 48 }), styles.center]}>😕</Text>
      <Text
        style={[
          ArText.tajawal({ fontSize: 16, height: 1.5, color: theme.textTheme.bodyMedium.color ?? theme.colors.text }),
          styles.center,
        ]}
      >
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          android_ripple={{ color: tonal.ink }}
          style={({ pressed }) => [
            styles.button,
            {
              minHeight: button.minHeight,
              borderRadius: button.borderRadius,
              paddingHorizontal: button.paddingHorizontal,
              backgroundColor: argbToCss(tonal.fill),
            },
            pressed && styles.pressed,
          ]}
        >
          <Text style={ArText.tajawal({ fontSize: 16, fontWeight: '700', color: tonal.text })}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  center: { textAlign: 'center', writingDirection: 'rtl' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
