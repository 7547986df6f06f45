import type { ViewStyle } from 'react-native';

import { argbToCss } from '@core/theme/colors';

import type { KidShadow } from './kid_tokens';

/**
 * How a [solid edge, soft drop] pair is drawn under an element of corner
 * radius `radius`. A box shadow with no blur and a spread is not drawn alike
 * on every platform, so the edge is a view of its colour behind the element,
 * grown by the spread and moved by the offset (`translateY`, so it can be
 * animated). The drop shadow hangs off that layer, with its offset and spread
 * taken relative to the edge, so the pair keeps its shape as the edge moves.
 */
export interface EdgeLayer {
  /** Absolute placement, relative to the element's own box. */
  readonly box: Pick<ViewStyle, 'left' | 'right' | 'top' | 'bottom' | 'borderRadius' | 'backgroundColor'>;
  readonly translateX: number;
  readonly translateY: number;
  /** The soft drop shadow as a `boxShadow` style on the layer; absent for a lone edge. */
  readonly boxShadow?: ViewStyle['boxShadow'];
}

export function edgeLayer(edge: KidShadow, radius: number, drop?: KidShadow): EdgeLayer {
  const inset = -edge.spread;
  return {
    box: {
      left: inset,
      right: inset,
      top: inset,
      bottom: inset,
      borderRadius: Math.max(0, radius - inset),
      backgroundColor: argbToCss(edge.color),
    },
    translateX: edge.offsetX,
    translateY: edge.offsetY,
    boxShadow: drop && [
      {
        offsetX: drop.offsetX - edge.offsetX,
        offsetY: drop.offsetY - edge.offsetY,
        blurRadius: drop.blur,
        spreadDistance: drop.spread - edge.spread,
        color: argbToCss(drop.color),
      },
    ],
  };
}

/** The layer's whole style, for a layer that does not move. */
export function edgeLayerStyle(layer: EdgeLayer): ViewStyle {
  return {
    position: 'absolute',
    ...layer.box,
    transform: [{ translateX: layer.translateX }, { translateY: layer.translateY }],
    ...(layer.boxShadow ? { boxShadow: layer.boxShadow } : null),
  };
}
