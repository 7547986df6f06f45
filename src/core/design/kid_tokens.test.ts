/*
 * Pins the kit's colour arithmetic and shadow geometry to exact values. Palette lookups are tried
 * with positions inside, beyond and below the list, and the lightness functions with black, white,
 * transparent and ordinary colours. Colours are mostly compared as hex strings, so a failure shows
 * readable channels. The expected numbers are literals in nearly every case, so changing a palette
 * shade or a lightness step means updating them here too.
 */
import { KidColors, KidTokens } from './kid_tokens';

/**
 * Padding to eight digits keeps a zero alpha visible: 0x00a30000 would otherwise print as
 * 0xA30000.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
const hexes = (list: readonly number[]) => list.map(hex);

describe('KidTokens.gradientAt', () => {
  // The remainder keeps the sign of the index: −9 % 8 is −1, and adding 8 gives entry 7. For −8
  // the remainder is −0, which is not below zero and still reads entry 0. The large index
  // 1,000,003 leaves 3, the pink entry.
  it.each([
    [0, 0xff79a6ff, 0xff4b7fe8],
    [3, 0xfff08cb6, 0xffda5a92],
    [7, 0xff9aa8f5, 0xff6c7ce0],
    [8, 0xff79a6ff, 0xff4b7fe8],
    [17, 0xff7ed9bb, 0xff4fae8e],
    [-1, 0xff9aa8f5, 0xff6c7ce0],
    [-8, 0xff79a6ff, 0xff4b7fe8],
    [-9, 0xff9aa8f5, 0xff6c7ce0],
    [1_000_003, 0xfff08cb6, 0xffda5a92],
  ])('index %i gives the light and mid shades of its entry', (index, light, mid) => {
    expect(hexes(KidTokens.gradientAt(index))).toEqual(hexes([light, mid]));
  });

  it('has the eight hues in order', () => {
    expect(KidTokens.palette.map((p) => p.hue)).toEqual([
      'blue', 'green', 'purple', 'pink', 'orange', 'yellow', 'cyan', 'indigo',
    ]);
  });
});

describe('KidTokens.edgeOf and gradientOf', () => {
  // White drops from lightness 1 to 0.82, and 0.82 × 255 = 209.1 rounds to 0xd1. Pure red goes
  // from 0.5 to 0.32, which leaves its red channel at 0.64 × 255 ≈ 163, or 0xa3.
  it.each([
    ['black stays black', 0xff000000, 0xff000000],
    ['white turns light grey', 0xffffffff, 0xffd1d1d1],
    ['red darkens in lightness only', 0xffff0000, 0xffa30000],
    ['alpha is kept', 0x80ff0000, 0x80a30000],
    ['a fully transparent colour keeps alpha 0', 0x00ff0000, 0x00a30000],
  ])('edgeOf: %s', (_, color, edge) => {
    expect(hex(KidTokens.edgeOf(color))).toBe(hex(edge));
  });

  // Only one stop clamps for each extreme: white cannot go above 1, but its second stop falls to
  // 0.92, giving 0xeb. Black rises to 0.08, giving 0x14, and its second stop stays at 0.
  it.each([
    ['white clamps at the top', 0xffffffff, [0xffffffff, 0xffebebeb]],
    ['black clamps at the bottom', 0xff000000, [0xff141414, 0xff000000]],
    ['red', 0xffff0000, [0xffff2929, 0xffd60000]],
  ])('gradientOf: %s', (_, color, gradient) => {
    expect(hexes(KidTokens.gradientOf(color))).toEqual(hexes(gradient));
  });

  it.each([
    // Checked against an independent HSL conversion.
    [0xffffb627, 0xffca8600, [0xffffc450, 0xfffda800]],
    [0xff4b7fe8, 0xff1850bf, [0xff6f99ed, 0xff2765e3]],
    [0xffe0565b, 0xffb82227, [0xffe6787c, 0xffda343a]],
    [0xff64c2a6, 0xff399177, [0xff81ceb7, 0xff48b695]],
  ])('colour %# keeps its hue and saturation: edge and gradient', (color, edge, gradient) => {
    expect(hex(KidTokens.edgeOf(color))).toBe(hex(edge));
    expect(hexes(KidTokens.gradientOf(color))).toEqual(hexes(gradient));
  });
});

describe('KidTokens.edgeOfGradient', () => {
  // Red and blue average 255 / 2 = 127.5 in two channels, which rounds to 128, hence 0x80 in the
  // expected mean.
  it.each([
    ['no colours: the neutral edge itself', [], KidColors.neutralEdge],
    ['one colour: its edge', [0xffff0000], 0xffa30000],
    ['alpha is ignored and the mean is opaque', [0x00ff0000, 0x40ff0000], 0xffa30000],
    ['the edge of the mean of red, green and blue', [0xffff0000, 0xff0000ff], KidTokens.edgeOf(0xff800080)],
  ])('%s', (_, colors, edge) => {
    expect(hex(KidTokens.edgeOfGradient(colors))).toBe(hex(edge));
    // The function accepts a bare list or an object with `colors`, and both forms must give the
    // same edge, even when the list is empty.
    expect(hex(KidTokens.edgeOfGradient({ colors }))).toBe(hex(edge));
  });
});

describe('KidTokens shadows', () => {
  it('softShadow: an edge under a soft drop, with the soft edge colour by default', () => {
    expect(KidTokens.softShadow()).toEqual([
      { color: 0xffede0cc, offsetX: 0, offsetY: 6, blur: 0, spread: -1 },
      { color: 0x1a000000, offsetX: 0, offsetY: 12, blur: 22, spread: 0 },
    ]);
    // An explicit null edge falls back to the soft edge colour just as an omitted one does.
    expect(KidTokens.softShadow({ depth: 4, edge: null })[0].color).toBe(0xffede0cc);
    expect(KidTokens.softShadow({ depth: 4, edge: 0xff123456 })).toEqual([
      { color: 0xff123456, offsetX: 0, offsetY: 4, blur: 0, spread: -1 },
      { color: 0x1a000000, offsetX: 0, offsetY: 10, blur: 20, spread: 0 },
    ]);
  });

  it('stickerShadow: a thicker edge and a darker drop', () => {
    expect(KidTokens.stickerShadow(0xff2f5cb8)).toEqual([
      { color: 0xff2f5cb8, offsetX: 0, offsetY: 10, blur: 0, spread: -4 },
      { color: 0x33000000, offsetX: 0, offsetY: 18, blur: 30, spread: 0 },
    ]);
    // The drop follows the depth: 2 + 8 = 10 for the offset and 2 + 20 = 22 for the blur.
    expect(KidTokens.stickerShadow(0xff000000, { depth: 2 })[1]).toMatchObject({ offsetY: 10, blur: 22 });
  });
});
