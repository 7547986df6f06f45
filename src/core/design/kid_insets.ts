import type { ViewStyle } from 'react-native';

/**
 * Padding around a view: one number for all sides, or sides by name. Left and
 * right are the screen's sides, not reading order.
 */
export type KidInsets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface KidPadding extends ViewStyle {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

export function paddingOf(insets: KidInsets): KidPadding {
  if (typeof insets === 'number') {
    return { paddingLeft: insets, paddingTop: insets, paddingRight: insets, paddingBottom: insets };
  }
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    paddingLeft: insets.left ?? h,
    paddingTop: insets.top ?? v,
    paddingRight: insets.right ?? h,
    paddingBottom: insets.bottom ?? v,
  };
}
