import { Provider as JotaiProvider } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { getAppContainer } from '@core/providers/container';

export function ZorvanApp() {
  return (
    <JotaiProvider store={getAppContainer()}>
      <View style={styles.page}>
        <Text style={styles.title}>زورفان</Text>
      </View>
    </JotaiProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8EC', direction: 'rtl' },
  title: { fontSize: 48, fontWeight: '700', color: '#2D3748', writingDirection: 'rtl' },
});
