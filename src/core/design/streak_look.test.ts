/*
 * Checks how a streak's day count becomes the badge's look, and how its strength becomes a radial
 * glow. The table sits on both sides of each threshold (7, 14 and 30 days), and the glow tests
 * check the shape of the gradient rather than exact opacities.
 */
import { STREAK_COMET, STREAK_FLAME, STREAK_VOLCANO, streakGlowGradient, streakLook } from './streak_look';

const ORANGE = 0xffff9f1c;
const RED_ORANGE = 0xffff4d2d;

describe('streakLook', () => {
  it.each([
    // days, strength, emoji, colour, lit
    [0, 0.3, STREAK_FLAME, ORANGE, false],
    [1, 0.3, STREAK_FLAME, ORANGE, true],
    [3, 3 / 7, STREAK_FLAME, ORANGE, true],
    [6, 6 / 7, STREAK_FLAME, ORANGE, true],
    [7, 1, STREAK_FLAME, RED_ORANGE, true],
    [10, 10 / 7, STREAK_FLAME, RED_ORANGE, true],
    [11, 1.5, STREAK_FLAME, RED_ORANGE, true],
    [13, 1.5, STREAK_FLAME, RED_ORANGE, true],
    [14, 1.5, STREAK_COMET, RED_ORANGE, true],
    [29, 1.5, STREAK_COMET, RED_ORANGE, true],
    [30, 1.5, STREAK_VOLCANO, RED_ORANGE, true],
    [365, 1.5, STREAK_VOLCANO, RED_ORANGE, true],
  ])('%i days: strength %p, %s, colour %p, lit %p', (days, strength, emoji, color, lit) => {
    const look = streakLook(days);
    // Strength is days / 7 held within 0.3 and 1.5, so 1 day (0.14) gives 0.3 and 11 days (1.57)
    // give 1.5.
    expect(look.strength).toBeCloseTo(strength);
    expect(look).toMatchObject({ emoji, color, lit });
  });

  it('spells the comet with its variation selector', () => {
    // Spreading splits by code point, so losing the invisible 0xfe0f, which asks for the emoji
    // form, fails here.
    expect([...STREAK_COMET].map((c) => c.codePointAt(0))).toEqual([0x2604, 0xfe0f]);
  });
});

describe('streak glow', () => {
  it.each([0.3, 1, 1.5])('fades out from the middle to nothing at the rim (strength %p)', (k) => {
    const { radius, stops } = streakGlowGradient(56, k);
    expect(radius).toBeGreaterThan(28);
    const opacities = stops.map((s) => s.opacity);
    // Sorting a copy in descending order must change nothing, so no stop is brighter than the one
    // before it.
    expect([...opacities].sort((a, b) => b - a)).toEqual(opacities);
    expect(opacities[0]).toBeLessThanOrEqual(0.35 + 0.25 * k);
    // The rim lies three sigmas beyond the disc, where coverage is about 0.001, so the cut-off is
    // not visible.
    expect(opacities[opacities.length - 1]).toBeLessThan(0.01);
  });

  it('is stronger and wider for a longer streak', () => {
    const weak = streakGlowGradient(56, 0.3);
    const strong = streakGlowGradient(56, 1.5);
    expect(strong.radius).toBeGreaterThan(weak.radius);
    expect(strong.stops[0].opacity).toBeGreaterThan(weak.stops[0].opacity);
  });
});
