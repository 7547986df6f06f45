/*
 * Checks the seeded generator through its public draws: equal seeds replay equal sequences,
 * results stay in range, and bad bounds are refused. Each draw advances the generator's state, so
 * sequences are compared between fresh instances, not by drawing twice from one.
 */
import fc from 'fast-check';

import { SeededRandom } from './seeded_random';

const take = (rng: SeededRandom, n: number) => Array.from({ length: n }, () => rng.nextDouble());

describe('SeededRandom', () => {
  it('replays the same sequence for the same seed and a different one for another seed', () => {
    expect(take(new SeededRandom(42), 20)).toEqual(take(new SeededRandom(42), 20));
    expect(take(new SeededRandom(42), 20)).not.toEqual(take(new SeededRandom(43), 20));
  });

  it('treats seeds alike by their low 32 bits, negative and fractional ones included', () => {
    // -1 >>> 0 is 4294967295, the same starting state as 0xffffffff.
    expect(take(new SeededRandom(-1), 5)).toEqual(take(new SeededRandom(0xffffffff), 5));
    expect(take(new SeededRandom(7.9), 5)).toEqual(take(new SeededRandom(7), 5));
  });

  it('keeps doubles in [0, 1) and integers in [0, max) for any seed', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 1000 }), (seed, max) => {
        const rng = new SeededRandom(seed);
        for (let i = 0; i < 50; i++) {
          const d = rng.nextDouble();
          expect(d).toBeGreaterThanOrEqual(0);
          expect(d).toBeLessThan(1);
          // With max 1 the only result allowed is 0, since the double below 1 is floored after
          // scaling.
          const n = rng.nextInt(max);
          expect(Number.isInteger(n)).toBe(true);
          expect(n).toBeGreaterThanOrEqual(0);
          expect(n).toBeLessThan(max);
        }
      }),
    );
  });

  it('spreads integers evenly enough for placing things', () => {
    const rng = new SeededRandom(2024);
    const buckets = new Array<number>(10).fill(0);
    for (let i = 0; i < 20000; i++) buckets[rng.nextInt(10)]++;
    // 20000 draws over 10 buckets average 2000 each, and each may stray by less than 200. The
    // fixed seed makes the outcome repeatable.
    for (const count of buckets) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });

  it('keeps ranges and chances inside their bounds', () => {
    const rng = new SeededRandom(5);
    for (let i = 0; i < 200; i++) {
      const v = rng.nextRange(12, 25);
      expect(v).toBeGreaterThanOrEqual(12);
      expect(v).toBeLessThan(25);
      // A draw can be exactly 0, so this holds only because the comparison is strict: 0 < 0 is
      // false.
      expect(rng.nextBool(0)).toBe(false);
      expect(rng.nextBool(1)).toBe(true);
    }
  });

  it.each([0, -3, 2.5, NaN])('refuses nextInt(%p)', (max) => {
    expect(() => new SeededRandom(1).nextInt(max)).toThrow(RangeError);
  });
});
