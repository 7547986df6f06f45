import { parseHexArgb, type Argb } from '@core/theme/colors';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const DEFAULT_BLUE: Argb = 0xff3b82f6;

const channel = (c: Argb, shift: number) => Math.floor(c / 2 ** shift) % 256;

/** Each channel, alpha included, `t` of the way from `from` to `to`. */
function lerp(from: Argb, to: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = channel(from, shift);
    const b = channel(to, shift);
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

/** The server's hexadecimal colours, and the pale shades the journey pages draw from them. */
export const V2Colors = {
  /**
   * "#3B82F6" or "3B82F6" is opaque, eight digits keep their alpha, any other
   * length is the number it spells; unreadable text gives the fallback.
   */
  parse(text: string | null | undefined, fallback: Argb = DEFAULT_BLUE): Argb {
    return parseHexArgb(text, { hash: 'first', otherLengths: 'asParsed' }) ?? fallback;
  },

  /** `t` (0..1) of the way from opaque white to the colour. */
  tint(color: Argb, t: number): Argb {
    return lerp(WHITE, color, Math.min(1, Math.max(0, t)));
  },

  /** Towards white by `t`. */
  lighten(color: Argb, t: number): Argb {
    return lerp(color, WHITE, t);
  },

  /** Towards black by `t`. */
  darken(color: Argb, t: number): Argb {
    return lerp(color, BLACK, t);
  },
};
