import type { Argb } from '@core/theme/colors';

/** The messages pages' colours. */
export const MessageColors = {
  amber: 0xffffb627,
  grey: 0xff9e9e9e,
  nearBlack: 0xde000000,
  /** A school page's failure snack. */
  red: 0xffff6b6b,
} as const satisfies Record<string, Argb>;
