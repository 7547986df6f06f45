import type { Argb } from '@core/theme/colors';

/** The school pages' colours. */
export const TeacherColors = {
  amber: 0xffffb627,
  teal: 0xff64c2a6,
  green: 0xff4caf50,
  blue: 0xff5b8def,
  red: 0xffff6b6b,
  orange: 0xffff9800,
  indigo: 0xff3f51b5,
  grey: 0xff718096,
  field: 0xfff3f4f6,
  white: 0xffffffff,
} as const satisfies Record<string, Argb>;
