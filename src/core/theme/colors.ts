/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFFFFB627). */
export type Argb = number;

/** The app's colours, kept as ARGB numbers; styles get them through `argbToCss`. */
export const AppArgb = {
  amber: 0xffffb627,
  green: 0xff64c2a6,
  blue: 0xff5b8def,
  coral: 0xffff6b6b,
  cream: 0xfffff9f0,
  slate: 0xff2d3748,
  fieldBorder: 0xffe2e8f0,
  night: 0xff13141c,
  nightSurface: 0xff1a1b26,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/**
 * The companions of the amber seed's tonal scheme (text on each role, outlines,
 * the inverse surface of snack bars), for the roles the app does not set itself.
 */
export const SeedSchemeArgb = {
  light: {
    onPrimary: 0xffffffff,
    onSecondary: 0xffffffff,
    onTertiary: 0xffffffff,
    onError: 0xffffffff,
    onSurface: 0xff201b13,
    onSurfaceVariant: 0xff4e4539,
    outline: 0xff807567,
    inverseSurface: 0xff362f27,
    onInverseSurface: 0xfffbefe2,
  },
  dark: {
    onPrimary: 0xff432c00,
    onSecondary: 0xff3d2e16,
    tertiary: 0xffb5cea4,
    onTertiary: 0xff223518,
    error: 0xffffb4ab,
    onError: 0xff690005,
    onSurface: 0xffece1d4,
    onSurfaceVariant: 0xffd2c4b4,
    outline: 0xff9b8f80,
    inverseSurface: 0xffece1d4,
    onInverseSurface: 0xff362f27,
  },
} as const;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** '#RRGGBB' for an opaque colour, else 'rgba(r, g, b, a)'. */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  // Division, not bit shifts: shifts work on signed 32-bit values.
  const a = Math.floor(argb / 0x1000000);
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export interface HexArgbRules {
  /**
   * Which "#" go before the digits are read: only the first one ("1A#2B3C"
   * keeps its second), or every one (" #00#ff00 " reads as 00ff00).
   */
  readonly hash?: 'first' | 'all';
  /**
   * Texts that are not six or eight digits long: unreadable, or read as the
   * number they spell, its low 32 bits as ARGB (so "abc" is a transparent
   * 0x00000ABC). Either way six digits are opaque and eight carry alpha first.
   */
  readonly otherLengths?: 'none' | 'asParsed';
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
// A longer number would not fit the 64 bits the server's own readers allow.
const MAX_DIGITS = 16;

/**
 * The server's colour texts ("#RRGGBB", "AARRGGBB", …) as ARGB, or null when
 * the text is absent or unreadable. Blanks around the digits are dropped; a
 * sign, "0x" or any other non-digit makes the text unreadable, since a plain
 * parseInt would take "12zz5678" for 0x12.
 */
export function parseHexArgb(text: string | null | undefined, rules: HexArgbRules = {}): Argb | null {
  if (text === null || text === undefined) return null;
  const stripped = rules.hash === 'all' ? text.split('#').join('') : text.replace('#', '');
  let hex = stripped.trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!HEX_DIGITS.test(hex)) return null;
  if (hex.length !== 8 && (rules.otherLengths !== 'asParsed' || hex.length > MAX_DIGITS)) return null;
  // The low 32 bits are the last eight digits.
  return Number.parseInt(hex.slice(-8), 16);
}
