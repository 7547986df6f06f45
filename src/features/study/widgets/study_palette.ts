// The study pages' own colours (ARGB).
export const TEAL = 0xff0f766e;
export const GREY = 0xff6b7280;
export const SLATE = 0xff4b5563;
// A 26-point icon touched over 44: an adult's tap area.
export const ICON_SLOP = 9;
