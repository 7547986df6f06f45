import { StyleSheet, Text, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidHero } from '@core/design/kid_hero';
import { KidColors } from '@core/design/kid_tokens';
import { ArText } from '@core/utils/ar_text';

export const LESSON_ERROR = 'الدرس مش راضي يفتح';
export const RETRY = 'حاول تاني';

/** The page when the lesson cannot be loaded: the narrator, a line and "حاول تاني". */
export function _ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <KidHero height={140} floating />
      <Text style={[styles.text, ArText.tajawal({ fontSize: 18, fontWeight: '900', color: KidColors.ink })]}>{LESSON_ERROR}</Text>
      <View style={styles.button}>
        <KidButton label={RETRY} onTap={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginVertical: 12, textAlign: 'center', writingDirection: 'rtl' },
  button: { width: 200 },
});
