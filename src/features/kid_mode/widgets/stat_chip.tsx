import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import type { Argb } from '@core/theme/colors';

export interface StatChipProps {
  emoji: string;
  label: string;
  /** Already formatted. */
  value: string;
  /** Two colours; the first also gives the edge. */
  colors: readonly [Argb, Argb];
}

/** A number the child is proud of, on a gradient sticker, its emoji beating slowly. */
export const StatChip = memo(function StatChip({ emoji, label, value, colors }: StatChipProps) {
  const beat = useSharedValue(0);
  useEffect(() => {
    beat.set(withRepeat(withTiming(1, { duration: 900, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(beat);
  }, [beat]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.15 * beat.value }] }));
  return (
    <KidGradientBox colors={colors} radius={22} shadows={KidTokens.stickerShadow(KidTokens.edgeOf(colors[0]), { depth: 6 })} style={styles.chip}>
      <View style={styles.row}>
        <Animated.View style={pulse}>
          <KidIcon emoji={emoji} size={30} color={0xffffffff} />
        </Animated.View>
        <View style={styles.texts}>
          <KidText variant="badge" tone="white">
            {label}
          </KidText>
          <KidText variant="heading" tone="white" direction="auto" testID="stat-value">
            {value}
          </KidText>
        </View>
      </View>
    </KidGradientBox>
  );
});

const styles = StyleSheet.create({
  chip: { borderWidth: 3, borderColor: '#FFFFFF', paddingVertical: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
});
