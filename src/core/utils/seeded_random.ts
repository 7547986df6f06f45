/**
 * A small seeded generator (mulberry32): the same seed gives the same
 * sequence on every device, so anything chance-driven can be replayed in tests.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number = Date.now()) {
    // Any number works as a seed; only its low 32 bits matter.
    this.state = Math.trunc(seed) >>> 0;
  }

  /** A double in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, max); `max` must be a positive integer. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0) throw new RangeError(`nextInt needs a positive integer, got ${max}`);
    return Math.floor(this.nextDouble() * max);
  }

  /** A double in [min, max). */
  nextRange(min: number, max: number): number {
    return min + (max - min) * this.nextDouble();
  }

  /** true with the given chance (0 never, 1 always). */
  nextBool(chance = 0.5): boolean {
    return this.nextDouble() < chance;
  }
}
