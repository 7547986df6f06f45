import type { Dhikr } from './adhkar';

/** Taps so far per dhikr id, for one open adhkar page; a missing id counts 0. */
export type AdhkarCounts = ReadonlyMap<number, number>;

export const countOf = (counts: AdhkarCounts, d: Dhikr): number => counts.get(d.id) ?? 0;

export const isDone = (counts: AdhkarCounts, d: Dhikr): boolean => countOf(counts, d) >= d.repeatCount;

export type TapOutcome = 'nothing' | 'counted' | 'finished';

/** One saying of `d`: the counts after it, and whether it counted or finished the dhikr. */
export function tapDhikr(counts: AdhkarCounts, d: Dhikr): { counts: AdhkarCounts; outcome: TapOutcome } {
  const count = countOf(counts, d);
  if (count >= d.repeatCount) return { counts, outcome: 'nothing' };
  const next = new Map(counts);
  next.set(d.id, count + 1);
  return { counts: next, outcome: count + 1 >= d.repeatCount ? 'finished' : 'counted' };
}

/** How many adhkar of the list are done (each listed one counts, shared ids too). */
export const doneCount = (counts: AdhkarCounts, adhkar: readonly Dhikr[]): number =>
  adhkar.filter((d) => isDone(counts, d)).length;
