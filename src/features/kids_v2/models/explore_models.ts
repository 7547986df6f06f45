import { isAppPath } from '@core/router/app_path';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { V2Colors } from '../v2_widgets/v2_colors';

// The explore and theme replies as their pages read them: lists keep only
// their objects, texts fall back to their defaults.

const asText = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const objectsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const colorOf = (v: unknown) => V2Colors.parse(typeof v === 'string' ? v : null);

export const EXPLORE_BLUE = 0xff3b82f6;
const AMBER = 0xfff59e0b;
const SKY = 0xff0ea5e9;

/** A server key as one path segment: text or a whole number; null when missing or empty. */
export function keySegment(v: unknown): string | null {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v !== 'string' || v === '') return null;
  return encodeURIComponent(v);
}

/** The share of a theme's lessons done, or null (no bar) when it has none. */
export function lessonsProgress(lessons: unknown): number | null {
  if (!isJsonMap(lessons)) return null;
  const total = whole(lessons.total) ?? 0;
  const done = whole(lessons.done) ?? 0;
  return total === 0 ? null : done / total;
}

/** Where a tile leads: an app path, or a server route that follows the rule for routes from server data. */
export type TileTarget =
  | { readonly kind: 'page'; readonly path: string }
  | { readonly kind: 'server'; readonly route: string }
  | null;

export interface ExploreTile {
  readonly emoji: string;
  readonly title: string;
  readonly color: number;
  /** 0..1 of the lessons done; null for no bar. */
  readonly progress: number | null;
  /** Its place among the tiles, which staggers its entrance. */
  readonly place: number;
  readonly target: TileTarget;
}

/** The server section page of a key, family mode's or kid mode's. */
function sectionPage(key: unknown, family: boolean): TileTarget {
  const segment = keySegment(key);
  if (segment === null) return null;
  return { kind: 'page', path: `${family ? '/family/section/' : '/kid/section/'}${segment}` };
}

/**
 * A section's tile: a "link" section whose route is a path inside the app
 * opens it (past the gate where it must); any other section opens its own
 * page.
 */
export function sectionTarget(section: JsonMap, family: boolean): TileTarget {
  const route = section.route;
  if (section.template === 'link' && typeof route === 'string' && isAppPath(route)) return { kind: 'server', route };
  return sectionPage(section.key, family);
}

/** GET /kids/themes as the explore page's tiles, in their order. */
export function exploreTiles(reply: JsonMap, family: boolean): ExploreTile[] {
  const tiles: ExploreTile[] = [
    { emoji: '🌱', title: 'مهاراتي', color: AMBER, progress: null, place: 0, target: { kind: 'page', path: '/k/skills' } },
  ];
  if (reply.nursery === true) {
    tiles.push({ emoji: '🏫', title: 'حضانتي', color: SKY, progress: null, place: 1, target: { kind: 'page', path: '/kid/subjects' } });
  }
  const themes = objectsOf(reply.themes);
  themes.forEach((t, i) => {
    const key = keySegment(t.key);
    tiles.push({
      emoji: asText(t.emoji, '🌍'),
      title: asText(t.title, ''),
      color: colorOf(t.color),
      progress: lessonsProgress(t.lessons),
      place: i + 2,
      target: key === null ? null : { kind: 'page', path: `/k/theme/${key}` },
    });
  });
  objectsOf(reply.sections).forEach((s, i) => {
    tiles.push({
      emoji: asText(s.emoji, '⭐'),
      title: asText(s.title, ''),
      color: colorOf(s.color),
      progress: null,
      place: i + themes.length + 2,
      target: sectionTarget(s, family),
    });
  });
  return tiles;
}

/** The explore tiles for a family child and for a nursery child, both read from one reply. */
export interface ExploreTiles {
  readonly family: readonly ExploreTile[];
  readonly kid: readonly ExploreTile[];
}

export function readExploreTiles(reply: JsonMap): ExploreTiles {
  return { family: exploreTiles(reply, true), kid: exploreTiles(reply, false) };
}

// ---------------------------------------------------------------- theme

export interface ThemeItem {
  readonly type: string;
  readonly title: string;
  readonly emoji: string;
  readonly image: string | null;
  readonly done: boolean;
  /** The item as sent: a voice map, and the media player's whole item. */
  readonly raw: JsonMap;
}

export interface ThemeSection {
  readonly title: string;
  readonly emoji: string;
  readonly voice: unknown;
  readonly items: readonly ThemeItem[];
}

export interface ThemePage {
  /** Null when the reply had no "theme" object. */
  readonly title: string | null;
  readonly emoji: string | null;
  readonly color: number;
  readonly intro: string;
  readonly introVoice: unknown;
  readonly sections: readonly ThemeSection[];
}

/** GET /kids/themes/{key}. */
export function readThemePage(reply: JsonMap): ThemePage {
  const theme = isJsonMap(reply.theme) ? reply.theme : {};
  return {
    title: typeof theme.title === 'string' ? theme.title : null,
    emoji: typeof theme.emoji === 'string' ? theme.emoji : null,
    color: colorOf(theme.color),
    intro: asText(theme.intro, ''),
    introVoice: theme.intro_voice,
    sections: objectsOf(reply.sections).map((s) => ({
      title: asText(s.title, ''),
      emoji: asText(s.emoji, '⭐'),
      voice: s.voice,
      items: objectsOf(s.items).map((m) => ({
        type: asText(m.type, ''),
        title: asText(m.title, ''),
        emoji: asText(m.emoji, '⭐'),
        image: typeof m.image === 'string' ? m.image : null,
        done: m.done === true,
        raw: m,
      })),
    })),
  };
}

export interface Fact {
  readonly emoji: string;
  readonly title: string;
  /** Empty when the item has none. */
  readonly text: string;
  /** The item whole: the title's voice map. */
  readonly titleVoice: JsonMap;
  readonly textVoice: unknown;
}

const FACT_TYPES = ['animal', 'science', 'egypt', 'hero'];

/** What a tap on a theme item does; null for nothing. */
export type ItemAction =
  | { readonly kind: 'lesson'; readonly lessonId: number }
  | { readonly kind: 'page'; readonly path: string; readonly extra?: JsonMap }
  | { readonly kind: 'fact'; readonly fact: Fact }
  | null;

export function factOf(item: ThemeItem): Fact {
  const m = item.raw;
  const animal = item.type === 'animal';
  return {
    emoji: item.emoji,
    title: item.title,
    text: asText(animal ? m.fact : m.text, ''),
    titleVoice: m,
    textVoice: animal ? m.fact_voice : m.text_voice,
  };
}

/** The page of an item by its type; an item without what its type needs does nothing. */
export function itemAction(item: ThemeItem, family: boolean): ItemAction {
  const m = item.raw;
  switch (item.type) {
    case 'lesson': {
      const id = whole(m.id);
      return id === null ? null : { kind: 'lesson', lessonId: id };
    }
    case 'song':
    case 'video':
    case 'surah':
      return { kind: 'page', path: '/k/play', extra: m };
    case 'story': {
      const id = keySegment(m.id);
      return id === null ? null : { kind: 'page', path: `/k/story/storybook/${id}` };
    }
    case 'prophet': {
      const code = keySegment(m.code);
      return code === null ? null : { kind: 'page', path: `/k/story/prophet/${code}` };
    }
    case 'skill': {
      const slug = keySegment(m.slug);
      return slug === null ? null : { kind: 'page', path: `/k/skill/${slug}` };
    }
    case 'coloring': {
      const id = keySegment(m.id);
      if (id === null) return null;
      return { kind: 'page', path: `${family ? '/family/coloring/paint/' : '/kid/coloring/paint/'}${id}` };
    }
    default:
      return FACT_TYPES.includes(item.type) ? { kind: 'fact', fact: factOf(item) } : null;
  }
}
