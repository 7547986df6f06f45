import type { RefObject } from 'react';

import type { Point } from './pinch_zoom_math';

/** A wheel turn over the view, at a point measured from its centre. Phones have no wheel: nothing to hear. */
export function useWheelZoom(_ref: RefObject<unknown>, _onWheel: (focal: Point, deltaY: number) => void): void {}
