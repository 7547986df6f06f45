import type { Argb } from '@core/theme/colors';

/** One hue of the kit's palette, light to deep. */
export interface KidPaletteEntry {
  readonly hue: 'blue' | 'green' | 'purple' | 'pink' | 'orange' | 'yellow' | 'cyan' | 'indigo';
  readonly light: Argb;
  readonly mid: Argb;
  readonly deep: Argb;
}

/**
 * A box shadow as the kit describes it. Components turn it into styles: a shadow
 * with no blur becomes a solid layer of its colour under the element (the sticker
 * edge), a blurred one becomes a `boxShadow` style.
 */
export interface KidShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** A linear gradient's colours, in drawing order. */
export interface KidGradient {
  readonly colors: readonly Argb[];
}

/** The kit's recurring colours. */
export const KidColors = {
  ink: 0xff2d3748,
  cream: 0xfffff6e9,
  night: 0xff161226,
  softEdge: 0xffede0cc,
  amber: 0xffffb627,
  danger: 0xffe0565b,
  neutralEdge: 0xff9aa5b1,
  white: 0xffffffff,
} as const;

const palette: readonly KidPaletteEntry[] = Object.freeze([
  { hue: 'blue', light: 0xff79a6ff, mid: 0xff4b7fe8, deep: 0xff2f5cb8 },
  { hue: 'green', light: 0xff7ed9bb, mid: 0xff4fae8e, deep: 0xff2e7d63 },
  { hue: 'purple', light: 0xffb99cd9, mid: 0xff8e6bb8, deep: 0xff6b4b92 },
  { hue: 'pink', light: 0xfff08cb6, mid: 0xffda5a92, deep: 0xffb23e70 },
  { hue: 'orange', light: 0xffff9f5a, mid: 0xfff2683f, deep: 0xffc9581f },
  { hue: 'yellow', light: 0xffffc96b, mid: 0xfff2a93b, deep: 0xffd48f22 },
  { hue: 'cyan', light: 0xff6fd3e6, mid: 0xff3fafc6, deep: 0xff2a8699 },
  { hue: 'indigo', light: 0xff9aa8f5, mid: 0xff6c7ce0, deep: 0xff4a59b8 },
] as const satisfies readonly KidPaletteEntry[]);

interface Hsl {
  a: number;
  h: number;
  s: number;
  l: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function channels(argb: Argb): [number, number, number, number] {
  // Division for alpha: bit shifts work on signed 32-bit values.
  return [Math.floor(argb / 0x1000000), (argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return a * 0x1000000 + ((r << 16) | (g << 8) | b);
}

function toHsl(argb: Argb): Hsl {
  const [a, r8, g8, b8] = channels(argb);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  const s = l === 1 || l === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { a, h, s, l };
}

function fromHsl({ a, h, s, l }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  if (hp < 1) [r, g, b] = [chroma, x, 0];
  else if (hp < 2) [r, g, b] = [x, chroma, 0];
  else if (hp < 3) [r, g, b] = [0, chroma, x];
  else if (hp < 4) [r, g, b] = [0, x, chroma];
  else if (hp < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const m = l - chroma / 2;
  const to8 = (v: number) => Math.round(clamp01(v + m) * 255);
  return fromChannels(a, to8(r), to8(g), to8(b));
}

function shiftLightness(argb: Argb, by: number): Argb {
  const hsl = toHsl(argb);
  return fromHsl({ ...hsl, l: clamp01(hsl.l + by) });
}

/** The colour with its alpha replaced by `opacity` (0..1), as a design tool rounds it. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(clamp01(opacity) * 255);
  return a * 0x1000000 + (color & 0xffffff);
}

/** The kit's colour functions and palette; every result is an ARGB number. */
export const KidTokens = {
  palette,

  /** The darker edge under a colour: HSL lightness − 0.18. */
  edgeOf(color: Argb): Argb {
    return shiftLightness(color, -0.18);
  },

  /** A lighter shade of a colour: HSL lightness + `by` (0.18 unless told), capped at 1. */
  lighterOf(color: Argb, by = 0.18): Argb {
    return shiftLightness(color, by);
  },

  /** A two-stop gradient around a colour: lightness + 0.08, then − 0.08. */
  gradientOf(color: Argb): readonly [Argb, Argb] {
    return [shiftLightness(color, 0.08), shiftLightness(color, -0.08)];
  },

  /** The edge of a gradient's opaque mean colour; the neutral grey itself when it has none. */
  edgeOfGradient(gradient: KidGradient | readonly Argb[]): Argb {
    const colors: readonly Argb[] = 'colors' in gradient ? gradient.colors : gradient;
    if (colors.length === 0) return KidColors.neutralEdge;
    let r = 0;
    let g = 0;
    let b = 0;
    for (const c of colors) {
      const [, cr, cg, cb] = channels(c);
      r += cr;
      g += cg;
      b += cb;
    }
    const n = colors.length;
    return KidTokens.edgeOf(fromChannels(0xff, Math.round(r / n), Math.round(g / n), Math.round(b / n)));
  },

  /** The light and mid shades of the palette entry for a list position (any integer). */
  gradientAt(index: number): readonly [Argb, Argb] {
    const entry = KidTokens.paletteAt(index);
    return [entry.light, entry.mid];
  },

  /** The palette entry for a list position; negative positions wrap from the end. */
  paletteAt(index: number): KidPaletteEntry {
    const i = (Number.isFinite(index) ? Math.trunc(index) : 0) % palette.length;
    return palette[i < 0 ? i + palette.length : i];
  },

  /** The solid edge plus a soft drop shadow, as under cards and the back button. */
  softShadow({ depth = 6, edge }: { depth?: number; edge?: Argb | null } = {}): readonly [KidShadow, KidShadow] {
    return [
      { color: edge ?? KidColors.softEdge, offsetX: 0, offsetY: depth, blur: 0, spread: -1 },
      { color: 0x1a000000, offsetX: 0, offsetY: depth + 6, blur: depth + 16, spread: 0 },
    ];
  },

  /** A thicker edge plus a darker drop shadow, as under tiles. */
  stickerShadow(color: Argb, { depth = 10 }: { depth?: number } = {}): readonly [KidShadow, KidShadow] {
    return [
      { color, offsetX: 0, offsetY: depth, blur: 0, spread: -4 },
      { color: 0x33000000, offsetX: 0, offsetY: depth + 8, blur: depth + 20, spread: 0 },
    ];
  },
} as const;
