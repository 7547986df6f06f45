import type { Argb } from '@core/theme/colors';

/** The family pages' green, on buttons and links. */
export const FAMILY_GREEN: Argb = 0xff4caf50;
/** The family gradient, top left to bottom right. */
export const FAMILY_GRADIENT: readonly [Argb, Argb] = [0xff10b981, 0xff059669];
export const FAMILY_RED: Argb = 0xffff6b6b;
export const DARK_RED: Argb = 0xffb91c1c;
export const GREY: Argb = 0xff718096;
