/*
 * Runs the burst planner with seeded generators on a fixed area and checks the keyframes it
 * returns. Settings come from confettiSettings, so the kit's own defaults are under test, and
 * single fields are overridden where a case needs it. Index 0 of a path is the piece at birth and
 * index 1 is four frames later, which is why headings and drift are read from those two.
 */
import { SeededRandom } from '@core/utils/seeded_random';

import { CONFETTI_COLORS, confettiSettings } from './confetti_burst';
import { burstEndMs, planBurst, type ConfettiSettings } from './confetti_physics';

const AREA = { width: 390, height: 800 };
const up = confettiSettings(-Math.PI / 2, 40);
/**
 * Makes a new generator on each call, so equal arguments replay equal draws. A shared one would go
 * on from where the last plan stopped.
 */
const plan = (settings: ConfettiSettings = up, duration = 2000, seed = 7) =>
  planBurst(settings, AREA, duration, new SeededRandom(seed));

describe('planBurst', () => {
  it('replays the same burst for the same seed', () => {
    expect(plan()).toEqual(plan());
    expect(plan(up, 2000, 8)).not.toEqual(plan());
  });

  // 500 ms is 30 frames at 60 a second, and a chance of 1 emits on each of them. A chance of 0
  // leaves just the first frame, which emits without a draw.
  it.each([
    // chance per frame, duration, pieces
    [0, 2000, 40],
    [1, 500, 40 * 30],
  ])('with an emission chance of %p over %i ms throws %i pieces', (emissionFrequency, duration, count) => {
    expect(plan({ ...up, emissionFrequency }, duration)).toHaveLength(count);
  });

  it('throws the first emission at once and the others while the burst lasts', () => {
    const pieces = plan();
    expect(pieces.length % 40).toBe(0);
    expect(pieces.filter((p) => p.bornMs === 0)).toHaveLength(40);
    // about 5 % of the other 119 frames emit
    expect(pieces.length / 40 - 1).toBeGreaterThanOrEqual(1);
    expect(pieces.length / 40 - 1).toBeLessThanOrEqual(15);
    // The last of the 120 frames is number 119, born at 1983 ms.
    for (const p of pieces) expect(p.bornMs).toBeLessThan(2000);
  });

  it('starts every piece at the top centre, blasting up and spreading to both sides', () => {
    const pieces = plan();
    for (const p of pieces) {
      // The first sample is taken before the piece moves: half of 390 across, and 0 down.
      expect([p.xs[0], p.ys[0]]).toEqual([195, 0]);
      expect(p.ys[1]).toBeLessThan(0);
    }
    const drift = pieces.map((p) => p.xs[1] - p.xs[0]);
    expect(Math.min(...drift)).toBeLessThan(0);
    expect(Math.max(...drift)).toBeGreaterThan(0);
  });

  it('lets gravity bring every piece down through the bottom of the area', () => {
    for (const p of plan()) {
      // A path ends more than 40 below the area or after 360 frames. A piece still inside the area
      // at that frame limit would fail here.
      expect(p.ys[p.ys.length - 1]).toBeGreaterThan(AREA.height);
      expect(Math.min(...p.ys)).toBeLessThan(0);
    }
  });

  it('keeps sizes and colours to the settings, with times that only grow', () => {
    for (const p of plan()) {
      expect(p.width).toBeGreaterThanOrEqual(20);
      expect(p.width).toBeLessThanOrEqual(30);
      expect(p.height).toBeGreaterThanOrEqual(10);
      expect(p.height).toBeLessThanOrEqual(15);
      expect(CONFETTI_COLORS).toContain(p.color);
      for (let i = 1; i < p.times.length; i++) expect(p.times[i]).toBeGreaterThan(p.times[i - 1]);
      // One distinct length means the four arrays match, which the view needs to pair each value
      // with its time.
      expect(new Set([p.times.length, p.xs.length, p.ys.length, p.flips.length]).size).toBe(1);
    }
  });

  it('throws nothing without pieces per emission or without colours', () => {
    expect(plan({ ...up, particles: 0 })).toEqual([]);
    expect(plan({ ...up, colors: [] })).toEqual([]);
  });

  it('blasts straight down: every piece leaves the top downwards, to both sides', () => {
    const pieces = plan(confettiSettings(Math.PI / 2, 40));
    for (const p of pieces) expect(p.ys[1]).toBeGreaterThan(0);
    const drift = pieces.map((p) => p.xs[1] - p.xs[0]);
    expect(Math.min(...drift)).toBeLessThan(0);
    expect(Math.max(...drift)).toBeGreaterThan(0);
  });

  it('blasts every way when explosive, whatever the direction', () => {
    const pieces = plan(confettiSettings(Math.PI / 2, 40, { blast: 'explosive', gravity: 0 }), 500);
    // With no gravity a piece keeps to its heading, so two samples give it. Below, a heading of
    // −π/2 wraps to 3π/2 and counts as quarter 3.
    const headings = pieces.map((p) => Math.atan2(p.ys[1] - p.ys[0], p.xs[1] - p.xs[0]));
    // a piece in each quarter of the circle
    const quarters = new Set(headings.map((h) => Math.floor(((h + 2 * Math.PI) % (2 * Math.PI)) / (Math.PI / 2))));
    expect([...quarters].sort()).toEqual([0, 1, 2, 3]);
  });

  it('pushes in proportion to the blast force', () => {
    // Equal minimum and maximum fix the force but still use up a draw, so both plans give each
    // piece the same weight and heading.
    const still = { gravity: 0, minBlastForce: 10, maxBlastForce: 10 };
    const soft = plan(confettiSettings(-Math.PI / 2, 10, still), 100);
    const hard = plan(confettiSettings(-Math.PI / 2, 10, { ...still, minBlastForce: 20, maxBlastForce: 20 }), 100);
    expect(hard).toHaveLength(soft.length);
    soft.forEach((p, i) => {
      // Positions are rounded to a tenth, so doubling can be off by about 0.15; zero digits allows
      // just under 0.5.
      expect(hard[i].ys[1]).toBeCloseTo(2 * p.ys[1], 0);
      expect(hard[i].xs[1] - 195).toBeCloseTo(2 * (p.xs[1] - 195), 0);
    });
  });

  it('without gravity pieces blasted up never come down; with more they land sooner', () => {
    const floating = plan(confettiSettings(-Math.PI / 2, 10, { gravity: 0 }), 100);
    // Skips the birth sample, which sits at exactly 0.
    for (const p of floating) expect(Math.max(...p.ys.slice(1))).toBeLessThan(0);
    const light = plan(confettiSettings(-Math.PI / 2, 10, { gravity: 0.2 }), 100);
    const heavy = plan(confettiSettings(-Math.PI / 2, 10, { gravity: 0.5 }), 100);
    expect(burstEndMs(heavy)).toBeLessThan(burstEndMs(light));
  });

  it('ends when the last piece has gone', () => {
    const pieces = plan();
    expect(burstEndMs(pieces)).toBe(Math.max(...pieces.map((p) => p.times[p.times.length - 1])));
    expect(burstEndMs([])).toBe(0);
  });
});
