import type { Argb } from '@core/theme/colors';
import { parseHexArgb } from '@core/theme/colors';
import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

/**
 * The content of a reply that carries it under `wrapKey` ({"theme": {...}})
 * or bare, recognised by an "id" or by its `titleKey`; null when neither.
 */
export function pickContent(body: unknown, wrapKey: string, titleKey: string): JsonMap | null {
  if (!isJsonMap(body)) return null;
  const wrapped = body[wrapKey];
  if (isJsonMap(wrapped)) return { ...wrapped };
  const present = (key: string) => body[key] !== undefined && body[key] !== null;
  return present('id') || present(titleKey) ? { ...body } : null;
}

export const THEME_COLOR: Argb = 0xff0ea5e9;

/**
 * The theme colour: every "#" dropped, read as base 16, and only its low 24
 * bits kept, always opaque; absent, empty or unreadable gives the sky blue.
 */
export function themeColor(text: unknown): Argb {
  if (typeof text !== 'string' || text === '') return THEME_COLOR;
  const n = parseHexArgb(text, { hash: 'all', otherLengths: 'asParsed' });
  return n === null ? THEME_COLOR : 0xff000000 + (n % 0x1000000);
}

const textOr = (m: JsonMap, key: string, fallback: string): string =>
  m[key] === undefined || m[key] === null ? fallback : textForm(m[key]);

export interface ThemeActivity {
  readonly emoji: string;
  readonly title: string;
}

export interface WeekTheme {
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
  readonly color: Argb;
  readonly activities: readonly ThemeActivity[];
}

export function readTheme(m: JsonMap): WeekTheme {
  const list = Array.isArray(m.special_activities) ? m.special_activities : [];
  return {
    emoji: textOr(m, 'emoji', '🌅'),
    title: textOr(m, 'theme_ar', ''),
    description: textOr(m, 'description_ar', ''),
    color: themeColor(m.background_color),
    activities: list.map((a) => (isJsonMap(a) ? { emoji: textOr(a, 'emoji', '⭐'), title: textOr(a, 'title', '') } : { emoji: '⭐', title: '' })),
  };
}

export interface TodayStory {
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  readonly minutes: number;
  readonly morals: readonly string[];
}

export function readStory(m: JsonMap): TodayStory {
  const minutes = m.estimated_minutes;
  return {
    emoji: textOr(m, 'hero_emoji', '📖'),
    title: textOr(m, 'title', ''),
    text: textOr(m, 'story_text', ''),
    // A reading time that is not a whole number reads as the usual five.
    minutes: typeof minutes === 'number' && Number.isInteger(minutes) ? minutes : 5,
    morals: Array.isArray(m.moral_values_ar) ? m.moral_values_ar.map(textForm) : [],
  };
}

/** The card's preview: the text before the first line break, as it stands. */
export const storyPreview = (text: string): string => text.split('\n')[0];

/** The sheet's paragraphs: one per line, trimmed, blank lines dropped. */
export const storyParagraphs = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
