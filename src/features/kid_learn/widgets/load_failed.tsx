import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { useAppTheme } from '@core/theme/theme_mode';

export const RETRY_LABEL = 'حاول تاني';

/** A list that did not load: a face, the line, and a filled retry button. No server text is shown. */
export function LoadFailed({ emoji, message, onRetry }: { emoji: string; message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const button = theme.filledButton;
  return (
    <View style={styles.centre} testID="load-failed">
      <KidIcon emoji={emoji} size={64} />
      <KidText variant="body" size={18} color={theme.colors.text} centred>
        {message}
      </KidText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          {
            minHeight: Math.max(48, button.minHeight),
            borderRadius: button.borderRadius,
            paddingHorizontal: button.paddingHorizontal,
            backgroundColor: button.backgroundColor,
          },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons name="refresh" size={22} color={button.foregroundColor} />
        <KidText variant="strong" size={16} color={button.foregroundColor}>
          {RETRY_LABEL}
        </KidText>
      </Pressable>
    </View>
  );
}

/** A list that loaded empty: a big emoji over the line. */
export function EmptyList({ emoji, message }: { emoji: string; message: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="empty-list">
      <KidIcon emoji={emoji} size={80} />
      <KidText variant="body" size={18} color={theme.colors.text} centred>
        {message}
      </KidText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.85 },
});
