import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';

/** A bare page with one centred line: no title bar, no back button. */
export function PlainMessagePage({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.text, ArText.tajawal({ fontSize: 20, fontWeight: '700', color: colors.text })]}>{text}</Text>
    </View>
  );
}

/** Shown for a location no route matches, and for a redirect loop. */
export function NotFoundPage() {
  return <PlainMessagePage text="الصفحة دي مش موجودة" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', writingDirection: 'rtl' },
});
