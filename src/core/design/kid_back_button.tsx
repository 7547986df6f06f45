/*
 * Draws a round button with a shadow under it and passes presses straight to the caller's
 * `onPress`; it does no navigation itself. The shadow layer and the pressable share one size, and
 * the pressed state only adds a tint behind the arrow.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '@core/theme/colors';

import { KidShadowLayer } from './kid_shadow_layer';
import { KidColors, KidTokens } from './kid_tokens';
import { MaterialGlyph } from './material_glyph';

/**
 * Half of this is the corner radius of both the shadow and the button, so the two stay matching
 * circles when the size changes.
 */
const BACK_SIZE = 56;
const BACK_SHADOW = KidTokens.softShadow({ depth: 4 });

/** The round white back button of the kit's headers; its arrow points to the start of a right-to-left row. */
export function KidBackButton({ onPress }: { onPress: () => void }) {
  // The shadow is a sibling drawn before the button, not its child: the button clips its content
  // to the circle to hold the ripple and the tint, and would cut the shadow off too.
  return (
    <View style={styles.backWrap}>
      <KidShadowLayer shadows={BACK_SHADOW} radius={BACK_SIZE / 2} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={onPress}
        android_ripple={{ color: 'rgba(45, 55, 72, 0.12)', borderless: false }}
        style={styles.backButton}
      >
        {({ pressed }) => (
          <>
            {pressed ? <View pointerEvents="none" style={styles.backInk} /> : null}
            <MaterialGlyph name="arrow-forward" size={28} color={argbToCss(KidColors.ink)} />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backWrap: { width: BACK_SIZE, height: BACK_SIZE },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  backInk: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(45, 55, 72, 0.08)' },
});
