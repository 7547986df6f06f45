import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@core/design/kid_svg_id';
import { argbToCss, type Argb } from '@core/theme/colors';

/** The warm gradient behind the splash and the narrator picker. */
export const WARM_GRADIENT: readonly [Argb, Argb] = [0xffffb627, 0xffff6b6b];

/**
 * Fills its parent with a two-colour gradient from the top-left corner to the
 * bottom-right one (physical corners, whatever the reading direction).
 */
export function GradientFill({ colors }: { colors: readonly [Argb, Argb] }) {
  const id = useSvgId('gradientFill');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor={argbToCss(colors[0])} />
          <Stop offset={1} stopColor={argbToCss(colors[1])} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
