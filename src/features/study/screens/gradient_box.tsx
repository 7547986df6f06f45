/*
 * Draws a rounded box with an SVG gradient behind its children and a shadow layer behind the box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { useSvgId } from '@core/design/kid_svg_id';
import { KidTokens } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

const RADIUS = 22;
/**
 * Made once when the module loads, so renders share the same shadow value.
 */
const SHADOW = KidTokens.softShadow();

/** A header box with the soft shadow and a gradient from the top right to the bottom left. */
export function GradientBox({ from, to, children }: { from: Argb; to: Argb; children: ReactNode }) {
  // The gradient is declared and then looked up by this id, so both uses must take the same one.
  const id = useSvgId('studyHeader');
  return (
    <View>
      <KidShadowLayer shadows={SHADOW} radius={RADIUS} />
      <View style={styles.box}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
              <Stop offset={0} stopColor={argbToCss(from)} />
              <Stop offset={1} stopColor={argbToCss(to)} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
        {children}
      </View>
    </View>
  );
}

/**
 * Hidden overflow cuts the square gradient to the rounded corners. It would cut off a shadow as
 * well, so the shadow layer sits outside this box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: RADIUS, overflow: 'hidden', padding: 16 },
});
