import { View, type ViewStyle } from 'react-native';

import { edgeLayer, edgeLayerStyle } from './kid_shadow_style';
import type { KidShadow } from './kid_tokens';

/** Corner radii of an element whose corners differ (a domed cup). */
export interface KidCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/**
 * The solid edge and soft drop of a shadow pair, drawn behind its element:
 * place it first inside the element's (non-clipping) wrapper. An element with
 * corners of different radii passes them, so that no corner of the shadow shows
 * past a rounder corner of the element.
 */
export function KidShadowLayer({ shadows, radius, corners }: { shadows: readonly [KidShadow, KidShadow]; radius: number; corners?: KidCorners }) {
  const style = edgeLayerStyle(edgeLayer(shadows[0], radius, shadows[1]));
  if (corners === undefined) return <View pointerEvents="none" style={style} />;
  // The layer grows past the element by the edge's spread; its corners grow with it.
  const grow = shadows[0].spread;
  const round = (r: number) => Math.max(0, r + grow);
  const cornered: ViewStyle = {
    borderTopLeftRadius: round(corners.topLeft),
    borderTopRightRadius: round(corners.topRight),
    borderBottomLeftRadius: round(corners.bottomLeft),
    borderBottomRightRadius: round(corners.bottomRight),
  };
  return <View pointerEvents="none" style={[style, cornered]} />;
}
