import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

/** The child's challenge of the week and how far they got. */
export interface WeeklyChallenge {
  readonly title: string;
  readonly target: number;
  readonly xpReward: number;
  readonly badgeEmoji: string;
  readonly progress: number;
  readonly completed: boolean;
}

/** A whole number, or a text holding one; anything else gives the fallback. */
function wholeOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v.trim());
  return fallback;
}

const textOr = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textForm(v));

/**
 * The reply of the week's challenge, or null for none. A "challenge" that is
 * not an object, or a "progress" / "completed" of another type, reads as none:
 * the banner cannot draw what it does not understand.
 */
export function readWeeklyChallenge(reply: unknown): WeeklyChallenge | null {
  if (!isJsonMap(reply)) return null;
  const c = reply.challenge;
  if (!isJsonMap(c)) return null;
  const progress = reply.progress ?? 0;
  const completed = reply.completed ?? false;
  if (typeof progress !== 'number' || !Number.isInteger(progress) || typeof completed !== 'boolean') return null;
  const m: JsonMap = c;
  return {
    title: textOr(m.title_ar, 'تحدي الأسبوع'),
    target: wholeOr(m.target, 10),
    xpReward: wholeOr(m.xp_reward, 100),
    badgeEmoji: textOr(m.badge_emoji, '🏆'),
    progress,
    completed,
  };
}

/** The ring's share: progress over target, held to 0..1; an empty ring without a target. */
export function challengeRingValue(c: WeeklyChallenge): number {
  if (c.target <= 0) return 0;
  return Math.min(1, Math.max(0, c.progress / c.target));
}
