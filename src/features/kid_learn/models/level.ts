/** A hundred points make a level. */
const POINTS_PER_LEVEL = 100;

export interface LevelProgress {
  /** From 1. */
  readonly level: number;
  /** Points within the level, 0 to 99. */
  readonly points: number;
  /** How full the level's ring is, 0 to under 1. */
  readonly fraction: number;
}

export function levelOf(totalPoints: number): LevelProgress {
  const total = Math.max(0, Math.trunc(totalPoints));
  const points = total % POINTS_PER_LEVEL;
  return { level: Math.floor(total / POINTS_PER_LEVEL) + 1, points, fraction: points / POINTS_PER_LEVEL };
}
