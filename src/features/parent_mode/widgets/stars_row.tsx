import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { ParentColors } from './parent_look';

/** Four stars, the first `filled` of them in `color`, the rest light grey. */
export function StarsRow({ filled, color, size = 18 }: { filled: number; color: Argb; size?: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`${filled} من 4`} testID="stars">
      {[0, 1, 2, 3].map((i) => (
        <MaterialIcons
          key={i}
          name="star"
          size={size}
          color={argbToCss(i < filled ? color : ParentColors.starGrey)}
          testID={i < filled ? 'star-on' : 'star-off'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
