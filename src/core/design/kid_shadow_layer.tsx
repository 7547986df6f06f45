import { View } from 'react-native';

import { edgeLayer, edgeLayerStyle } from './kid_shadow_style';
import type { KidShadow } from './kid_tokens';

/**
 * The solid edge and soft drop of a shadow pair, drawn behind its element:
 * place it first inside the element's (non-clipping) wrapper.
 */
export function KidShadowLayer({ shadows, radius }: { shadows: readonly [KidShadow, KidShadow]; radius: number }) {
  return <View pointerEvents="none" style={edgeLayerStyle(edgeLayer(shadows[0], radius, shadows[1]))} />;
}
