import type { Argb } from '@core/theme/colors';

// The adults' pages' colours.
export const ParentColors = {
  blue: 0xff5b8def,
  green: 0xff64c2a6,
  amber: 0xffffb627,
  red: 0xffff6b6b,
  grey: 0xff718096,
  lightGrey: 0xffeeeeee,
  starGrey: 0xffe0e0e0,
  gold: 0xffffd700,
} as const satisfies Record<string, Argb>;

/** Adults' touch targets are never smaller than this. */
export const ADULT_TARGET = 44;
