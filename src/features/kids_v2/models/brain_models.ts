import type { Argb } from '@core/theme/colors';
import { isJsonMap, optTruncated, type JsonMap } from '@core/utils/json_reader';

import { V2Colors } from '../v2_widgets/v2_colors';

export const BRAIN_PURPLE: Argb = 0xff8b5cf6;
export const MIN_LEVEL = 1;
export const MAX_LEVEL = 5;

/** Any number held in 1..5, truncated; anything else is 1. */
export function clampLevel(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MIN_LEVEL;
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, Math.trunc(value)));
}

export interface BrainGameLook {
  readonly emoji: string;
  readonly title: string;
  readonly color: Argb;
}

const LOOKS: Readonly<Record<string, BrainGameLook>> = {
  red_apple: { emoji: '🍎', title: 'التفاحة الحمرا بس', color: 0xffef4444 },
  simon_says: { emoji: '🙋', title: 'زوبو بيقول', color: 0xfff97316 },
  sequence: { emoji: '🐥', title: 'افتكر الترتيب', color: 0xfff59e0b },
  day_night: { emoji: '🌙', title: 'ليل ونهار', color: 0xff6366f1 },
  cups: { emoji: '⚽', title: 'فين الكورة؟', color: 0xff10b981 },
  switch_rule: { emoji: '🔄', title: 'غيّر القاعدة', color: 0xff8b5cf6 },
  breathe: { emoji: '🎈', title: 'اتنفّس مع زوبو', color: 0xff06b6d4 },
  freeze: { emoji: '💃', title: 'تمثال', color: 0xffec4899 },
};

export const FALLBACK_LOOK: BrainGameLook = { emoji: '🧠', title: 'تمرين', color: BRAIN_PURPLE };

/** The page look of a game key, when the key has a game that can be played. */
export function brainGameLook(key: string, playable: (key: string) => boolean): BrainGameLook {
  return playable(key) && Object.hasOwn(LOOKS, key) ? LOOKS[key] : FALLBACK_LOOK;
}

/** One tile of the games list. */
export interface BrainTile {
  readonly game: string;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly level: number;
}

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/**
 * The list reply's "games": entries that are not objects, and entries without
 * a text "game" (nothing to open), give no tile.
 */
export function readBrainList(reply: JsonMap): BrainTile[] {
  const games = Array.isArray(reply.games) ? (reply.games as unknown[]) : [];
  const tiles: BrainTile[] = [];
  for (const m of games) {
    if (!isJsonMap(m) || typeof m.game !== 'string' || m.game === '') continue;
    tiles.push({
      game: m.game,
      title: text(m.title, ''),
      emoji: text(m.emoji, '🧠') || '🧠',
      color: V2Colors.parse(typeof m.color === 'string' ? m.color : null, BRAIN_PURPLE),
      level: clampLevel(m.level ?? MIN_LEVEL),
    });
  }
  return tiles;
}

/** The page of a tile's game; the key stays one path segment. */
export const brainGamePath = (tile: BrainTile): string => `/k/brain/${encodeURIComponent(tile.game)}?level=${tile.level}`;

export interface BrainReport {
  readonly change: number;
  readonly level: number;
}

/**
 * The result reply: "change" and "level" as integers (fractions truncated),
 * the level held in 1..5 and the level played when missing. A field that is
 * not a number makes the reply unreadable (a JsonReadError).
 */
export function readBrainReport(reply: JsonMap, played: number): BrainReport {
  return {
    change: optTruncated(reply, 'change', 0),
    level: clampLevel(optTruncated(reply, 'level', played)),
  };
}

/** Stars for a result: 3 for nothing to score or ≥ 85 % right, 2 from 60 %, else 1. */
export function starsFor(correct: number, total: number): 1 | 2 | 3 {
  if (total === 0) return 3;
  const share = correct / total;
  if (share >= 0.85) return 3;
  if (share >= 0.6) return 2;
  return 1;
}
