/*
 * Checks the mascot's motion maths as plain functions, with nothing rendered and no clock. Tables
 * pin each mood's look and cycle lengths, and poses and placements are sampled at phases whose
 * sine is easy to work out by hand. The functions that need randomness take it as a callback, so
 * the tests hand them a short queue of draws, which also pins the order in which they draw.
 */
import { SeededRandom } from '@core/utils/seeded_random';

import {
  BURST_EMOJI,
  burstPlacement,
  makeTapBurst,
  nextBlink,
  orbitPlacement,
  sparkleCross,
  sparkleStrength,
  ZUBO_MOOD_LOOKS,
  ZUBO_MOODS,
  zuboCycleDurations,
  zuboPose,
} from './zubo_motion';

describe('mood table', () => {
  // ZUBO_MOODS comes from Object.values, which follows the order the keys were written in, so
  // moving an entry of the ZuboMood object fails here.
  it('keeps the moods in their order', () => {
    expect(ZUBO_MOODS).toEqual(['happy', 'excited', 'thinking', 'celebrating', 'sad']);
  });

  // Each row is the base 1800 / 2800 / 900 times the mood's speed: thinking, at 1.6, gives 2880 /
  // 4480 / 1440.
  it.each([
    ['happy', 1800, 2800, 900],
    ['excited', 1080, 1680, 540],
    ['celebrating', 1080, 1680, 540],
    ['thinking', 2880, 4480, 1440],
    ['sad', 3600, 5600, 1800],
  ] as const)('%s cycles last %i / %i / %i ms', (mood, breath, float, wave) => {
    expect(zuboCycleDurations(mood)).toEqual({ breath, float, wave });
  });

  it.each([
    ['happy', 0.08, ['💛', '⭐', '✨'], null, false],
    ['excited', 0.14, ['🎉', '⚡', '🚀', '🌟'], null, false],
    ['thinking', 0.08, [], '💭', false],
    ['celebrating', 0.14, ['🎊', '🎁', '🏆', '🥳', '💯'], '🎉', false],
    ['sad', 0.08, [], '😢', true],
  ] as const)('%s sways %f, orbits %j, badge %s, greyed %s', (mood, sway, orbit, badge, greyed) => {
    const look = ZUBO_MOOD_LOOKS[mood];
    expect(look.sway).toBe(sway);
    expect(look.orbit).toEqual(orbit);
    // A null badge turns into undefined through the optional chain, so it is brought back to null
    // to match the table.
    expect(look.badge?.emoji ?? null).toBe(badge);
    expect(look.greyed).toBe(greyed);
  });
});

describe('zuboPose', () => {
  it('combines breath and bounce into one scale', () => {
    // Breath and bounce multiply rather than add: 1.05 × 1.18 is 1.239, not 1.23.
    expect(zuboPose(1, 0, 0, 1, 0.08, true).scale).toBeCloseTo(1.05 * 1.18, 10);
    expect(zuboPose(0, 0, 0, 0, 0.08, true).scale).toBe(1);
  });

  it.each([
    [0.25, 0.14, 0.14],
    [0.75, 0.14, -0.14],
    [0.5, 0.08, 0],
  ])('sways sin(2π·%f)·amplitude', (wave, sway, rotate) => {
    expect(zuboPose(0, 0, wave, 0, sway, true).rotate).toBeCloseTo(rotate, 10);
  });

  it('bobs down 12 px at mid-float only while floating', () => {
    expect(zuboPose(0, 0.5, 0, 0, 0.08, true).translateY).toBeCloseTo(12, 10);
    expect(zuboPose(0, 0, 0, 0, 0.08, true).translateY).toBe(0);
    for (const f of [0, 0.25, 0.5, 0.9]) expect(zuboPose(0, f, 0, 0, 0.08, false).translateY).toBe(0);
  });
});

describe('orbitPlacement', () => {
  it('puts emoji i at its phase angle, hidden at the start of its swell', () => {
    // v = 0: m = i/n, so emoji 0 sits on the ring at angle 0, invisible.
    const p = orbitPlacement(0, 3, 0, 100);
    // The resting radius is 0.4 of the size, so 40 px here.
    expect(p.x).toBeCloseTo(40, 10);
    expect(p.y).toBeCloseTo(0, 10);
    expect(p.opacity).toBe(0);
  });

  it('swells 8 px out at full strength, opacity capped at 0.85', () => {
    // v = 0.5 for emoji 0: m = 0.5, s = 1, angle = π/4.
    const p = orbitPlacement(0, 4, 0.5, 100);
    // The ring's 40 px plus the full 8 px swell.
    const r = 48;
    expect(p.x).toBeCloseTo(r * Math.cos(Math.PI / 4), 10);
    expect(p.y).toBeCloseTo(r * Math.sin(Math.PI / 4), 10);
    expect(p.opacity).toBeCloseTo(0.85, 10);
  });

  it('wraps the phase: emoji 2 of 4 at v 0.75 is where m = 0.25', () => {
    const p = orbitPlacement(2, 4, 0.75, 100);
    // Emoji 2 of 4 starts half a turn round, at π; m = (0.75 + 0.5) % 1 = 0.25 then adds a quarter
    // of the quarter turn, π/8.
    const angle = Math.PI + 0.5 * Math.PI * 0.25;
    const r = 40 + 8 * Math.sin(Math.PI * 0.25);
    expect(p.x).toBeCloseTo(Math.cos(angle) * r, 10);
    expect(p.y).toBeCloseTo(Math.sin(angle) * r, 10);
  });
});

describe('twinkles', () => {
  it('draws point 0 at full strength at a quarter turn', () => {
    const c = sparkleCross(0, 0.25, 200, 100)!;
    // Point 0 lies at (0.12, 0.18) of a 200 × 100 layer; at strength 1 the arm is 200/200 × (3 +
    // 4) = 7.
    expect(c.cx).toBeCloseTo(24, 10);
    expect(c.cy).toBeCloseTo(18, 10);
    expect(c.arm).toBeCloseTo(7, 10);
    expect(c.goldAlpha).toBeCloseTo(0.9, 10);
    expect(c.whiteAlpha).toBeCloseTo(0.6, 10);
  });

  it('skips a point fainter than 0.1, and draws one just above', () => {
    // Point 0 at v = 0.75 is at its darkest (d = 0).
    expect(sparkleStrength(0, 0.75)).toBeCloseTo(0, 10);
    expect(sparkleCross(0, 0.75, 100, 100)).toBeNull();
    // d = 0.1 exactly where sin = −0.8.
    const v = (Math.PI + Math.asin(0.8)) / (2 * Math.PI);
    // Here v is about 0.648, on the falling side of the sine, so a slightly earlier value is
    // brighter and a slightly later one is under the threshold.
    expect(sparkleCross(0, v - 0.01, 100, 100)).not.toBeNull();
    expect(sparkleCross(0, v + 0.01, 100, 100)).toBeNull();
  });

  it('offsets each point by i/8 of a turn', () => {
    expect(sparkleStrength(3, 0)).toBeCloseTo(sparkleStrength(0, 3 / 8), 10);
  });
});

describe('tap bursts', () => {
  it('maps the draws to emoji, angle, distance and size in that order', () => {
    // 0 picks the first emoji, then 0.5 gives half a turn, 0.8 + 0.2 = 1, and 100 × 0.15 = 15 px.
    const draws = [0, 0.5, 0.5, 0.5];
    const b = makeTapBurst(() => draws.shift()!, 100);
    expect(b).toEqual({ emoji: '❤️', angle: Math.PI, distance: 1, emojiSize: expect.closeTo(15, 10) });
  });

  it('stays within its ranges for any draws', () => {
    const rand = new SeededRandom(7);
    for (let i = 0; i < 500; i++) {
      const b = makeTapBurst(() => rand.nextDouble(), 90);
      expect(BURST_EMOJI).toContain(b.emoji);
      expect(b.angle).toBeGreaterThanOrEqual(0);
      expect(b.angle).toBeLessThan(2 * Math.PI);
      expect(b.distance).toBeGreaterThanOrEqual(0.8);
      expect(b.distance).toBeLessThan(1.2);
      // At size 90 the emoji measures from 0.1 to 0.2 of it, so 9 up to but not reaching 18.
      expect(b.emojiSize).toBeGreaterThanOrEqual(9);
      expect(b.emojiSize).toBeLessThan(18);
    }
    // 0.999999 × 7 floors to 6, the last index.
    const top = makeTapBurst(() => 0.999999, 90);
    expect(top.emoji).toBe('🌟');
  });

  it('flies out to half the size times its distance, rising 50 px and fading', () => {
    expect(burstPlacement(0, 1.2, 0, 100)).toEqual({ x: 0, y: 0, opacity: 1 });
    const end = burstPlacement(Math.PI / 2, 1.2, 1, 100);
    expect(end.x).toBeCloseTo(0, 10);
    // The radius ends at 0.5 × 100 × 1.2 = 60 px straight down, and the rise takes 50 px off that.
    expect(end.y).toBeCloseTo(60 - 50, 10);
    expect(end.opacity).toBe(0);
  });
});

describe('nextBlink', () => {
  // The first draw times 3, floored, adds whole seconds: 0.34 gives 1.02, so 1 and a 4000 ms
  // pause. The second must be strictly under 0.25, which is why 0.25 itself gives a single blink.
  it.each([
    [0, 0.9, 3000, false],
    [0.34, 0.2, 4000, true],
    [0.99, 0.25, 5000, false],
  ])('draws %f, %f → pause %i ms, double %s', (a, b, pause, double) => {
    const draws = [a, b];
    expect(nextBlink(() => draws.shift()!)).toEqual({ pause, double });
  });
});

