/*
 * Checks the values `backdropLook` returns for the light and dark themes, without rendering the
 * backdrop.
 */
import { backdropLook } from './kid_backdrop';

describe('backdropLook', () => {
  it.each([
    [false, 0xfffff6e9, [0.3, 0.22, 0.26], 0xffe2cfae, 0.45],
    [true, 0xff161226, [0.3 * 0.16, 0.22 * 0.16, 0.26 * 0.16], 0xff2c2440, 0.7],
  ])('dark %s: fill, glow strengths and dots', (dark, fill, opacities, dotColor, dotOpacity) => {
    const look = backdropLook(dark);
    expect(look.fill).toBe(fill);
    // Strengths are matched by position, so the order of the glows counts as well.
    look.glows.forEach((g, i) => expect(g.opacity).toBeCloseTo(opacities[i], 10));
    expect(look.dotColor).toBe(dotColor);
    expect(look.dotOpacity).toBe(dotOpacity);
  });

  it('keeps the glows in place and in colour across themes', () => {
    // Drops the opacity, the one glow field that the theme changes, so what remains must be equal
    // in both themes.
    const strip = (dark: boolean) => backdropLook(dark).glows.map(({ opacity: _, ...rest }) => rest);
    expect(strip(true)).toEqual(strip(false));
    expect(strip(false)).toEqual([
      { color: 0xffffb627, centerX: 0.75, centerY: -0.85, radius: 0.9 },
      { color: 0xffe0709f, centerX: -0.85, centerY: -0.55, radius: 0.85 },
      { color: 0xff64c2a6, centerX: 0, centerY: 1, radius: 0.95 },
    ]);
  });
});
