import { StyleSheet, View } from 'react-native';

import { KidSpinner } from '@core/design/kid_spinner';

/** A page body still loading. */
export function CentreSpinner() {
  return (
    <View style={styles.centre}>
      <KidSpinner />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
