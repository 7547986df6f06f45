/*
 * Shows the narrator, a short line and a retry button when a lesson fails to open. It keeps no
 * state, so loading again is left to the caller's onRetry.
 */
import { StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidHero } from '@core/design/kid_hero';
import { KidText } from '@core/design/kid_text';

export const LESSON_ERROR = 'الدرس مش راضي يفتح';
export const RETRY = 'حاول تاني';

/** The page when the lesson cannot be loaded: the narrator, a line and "حاول تاني". */
export function LessonErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <KidHero height={140} floating />
      <KidText variant="subheading" size={18} tone="ink" centred style={styles.text}>
        {LESSON_ERROR}
      </KidText>
      <View style={styles.button}>
        <KidButton label={RETRY} onTap={onRetry} />
      </View>
    </View>
  );
}

/**
 * The column fills its parent to centre the group, and the button's width comes from its 200-wide
 * wrapper.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginVertical: 12 },
  button: { width: 200 },
});
