import { isJsonMap, JsonReadError, optInt, textForm, type JsonMap } from '@core/utils/json_reader';

import { V2Colors } from '../v2_widgets/v2_colors';

// The journey replies as the pages read them. Objects and lists of the wrong
// shape fall back to their defaults; the home's counts must be integers.

const asText = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const objectsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
const mapOr = (v: unknown): JsonMap => (isJsonMap(v) ? { ...v } : {});
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

// ---------------------------------------------------------------- home

export type JourneyState = 'new' | 'going' | 'done' | string;

export interface HomeReply {
  /** The reply's "child" object, when it is one. */
  readonly child: JsonMap | null;
  readonly childName: string | null;
  readonly state: JourneyState;
  readonly done: number;
  readonly total: number;
  readonly owned: number;
}

export const EMPTY_HOME: HomeReply = { child: null, childName: null, state: 'new', done: 0, total: 0, owned: 0 };

/** GET /kids/home. A count that is not a whole number makes the reply unreadable. */
export function readHome(reply: JsonMap): HomeReply {
  const child = isJsonMap(reply.child) ? { ...reply.child } : null;
  const journey = mapOr(reply.journey);
  const stickers = mapOr(reply.stickers);
  return {
    child,
    childName: child && typeof child.name === 'string' ? child.name : null,
    state: typeof journey.state === 'string' ? journey.state : 'new',
    done: optInt(journey, 'done', 0),
    total: optInt(journey, 'total', 0),
    owned: optInt(stickers, 'owned', 0),
  };
}

/** The greeting cue for the journey's state. */
export function greetingCue(state: JourneyState): string {
  if (state === 'done') return 'home_done';
  if (state === 'going') return 'home_back';
  return 'home_hi';
}

/** The child's fields the session follows, as text; absent ones stay undefined. */
export function childFields(child: JsonMap): { name?: string; grade?: string; gender?: string } {
  const field = (key: string) => (child[key] === undefined || child[key] === null ? undefined : textForm(child[key]));
  return { name: field('name'), grade: field('grade'), gender: field('gender') };
}

// ---------------------------------------------------------------- journey

export interface JourneyStep {
  /** The step's "index", or its position when that is not a whole number. */
  readonly index: number;
  readonly station: string;
  readonly done: boolean;
  readonly emoji: string;
  /** The step as the server sent it (the media player reads a song whole). */
  readonly raw: JsonMap;
}

export interface JourneyTheme {
  readonly title: string;
  readonly emoji: string;
  readonly color: number;
}

export interface Sticker {
  readonly emoji: string;
  readonly title: string;
}

export interface Journey {
  readonly theme: JourneyTheme | null;
  readonly steps: readonly JourneyStep[];
  readonly completed: boolean;
  readonly sticker: Sticker | null;
  /** The first step not done; the number of steps when all are. */
  readonly current: number;
}

export const JOURNEY_ORANGE = 0xffff8a3d;

export function readSticker(m: JsonMap): Sticker {
  return { emoji: asText(m.emoji, '⭐'), title: asText(m.title, '') };
}

/** The "journey" object of both journey replies; anything but an object is a failed reply. */
export function readJourney(value: unknown): Journey {
  if (!isJsonMap(value)) throw new JsonReadError('"journey": expected object');
  const theme = isJsonMap(value.theme)
    ? {
        title: asText(value.theme.title, ''),
        emoji: asText(value.theme.emoji, '🌍'),
        color: V2Colors.parse(typeof value.theme.color === 'string' ? value.theme.color : null, JOURNEY_ORANGE),
      }
    : null;
  const steps = objectsOf(value.steps).map(
    (raw, position): JourneyStep => ({
      index: whole(raw.index) ?? position,
      station: asText(raw.station, ''),
      done: raw.done === true,
      emoji: asText(raw.emoji, '⭐'),
      raw,
    }),
  );
  const firstOpen = steps.findIndex((s) => !s.done);
  return {
    theme,
    steps,
    completed: value.completed === true,
    sticker: isJsonMap(value.sticker) ? readSticker(value.sticker) : null,
    current: firstOpen < 0 ? steps.length : firstOpen,
  };
}

/** The cue of the page's opening and of its speaker button. */
export function journeyCue(journey: Journey): string {
  if (journey.completed) return 'home_done';
  return journey.current > 0 ? 'journey_next' : 'journey_intro';
}

export interface StationLook {
  readonly label: string | null;
  readonly color: number;
}

const STATIONS: Readonly<Record<string, StationLook>> = {
  song: { label: 'أغنية', color: 0xffec4899 },
  lesson: { label: 'درس', color: 0xff3b82f6 },
  practice: { label: 'العب', color: 0xff10b981 },
  brain: { label: 'تمرين مخ', color: 0xff8b5cf6 },
  skill: { label: 'مهارة', color: 0xfff59e0b },
  story: { label: 'حدوتة', color: 0xff6366f1 },
};

export const DONE_GREEN = 0xff22c55e;

export function stationLook(station: string): StationLook {
  return Object.hasOwn(STATIONS, station) ? STATIONS[station] : { label: null, color: JOURNEY_ORANGE };
}

/** What a station opens: a page (with the media player's extra), or nothing, which counts as finished. */
export type StationTarget = { readonly path: string; readonly extra?: JsonMap } | null;

/** A server key as one path segment: text, or a whole number; null when missing or empty. */
function segment(v: unknown): string | null {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v !== 'string' || v === '') return null;
  // A key holding "/" or "?" must stay inside its own segment.
  return encodeURIComponent(v);
}

/**
 * The page of a step. A known station without what it needs opens nothing,
 * like an unknown station, so the child is never stuck on it.
 */
export function stationTarget(step: JourneyStep, lessonRoute: (id: number) => string): StationTarget {
  const m = step.raw;
  switch (step.station) {
    case 'song':
      return { path: '/k/play', extra: m };
    case 'lesson': {
      const id = whole(m.id);
      if (id === null) return null;
      const route = lessonRoute(id);
      return { path: `${route}${route.includes('?') ? '&' : '?'}journey=1` };
    }
    case 'practice': {
      const id = whole(m.id);
      return id === null ? null : { path: `/k/practice/${id}` };
    }
    case 'brain': {
      const game = segment(m.game);
      if (game === null) return null;
      return { path: `/k/brain/${game}?level=${whole(m.level) ?? 1}&journey=1` };
    }
    case 'skill': {
      const slug = segment(m.slug);
      return slug === null ? null : { path: `/k/skill/${slug}?journey=1` };
    }
    case 'story': {
      if (m.kind === 'prophet') {
        const code = segment(m.code);
        return code === null ? null : { path: `/k/story/prophet/${code}` };
      }
      const id = segment(m.id);
      return id === null ? null : { path: `/k/story/storybook/${id}` };
    }
    default:
      return null;
  }
}

// ---------------------------------------------------------------- album

export interface AlbumSticker {
  readonly owned: boolean;
  readonly emoji: string;
  readonly title: string | null;
  /** The sticker whole: its own voice map. */
  readonly raw: JsonMap;
}

export interface AlbumPage {
  readonly title: string;
  readonly emoji: string;
  readonly color: number;
  readonly stickers: readonly AlbumSticker[];
}

/** GET /kids/stickers: the album's pages in order. */
export function readAlbum(reply: JsonMap): AlbumPage[] {
  return objectsOf(reply.pages).map((p) => ({
    title: asText(p.title, ''),
    emoji: asText(p.emoji, '⭐'),
    color: V2Colors.parse(typeof p.color === 'string' ? p.color : null),
    stickers: objectsOf(p.stickers).map((s) => ({
      owned: s.owned === true,
      emoji: asText(s.emoji, '⭐'),
      title: typeof s.title === 'string' ? s.title : null,
      raw: s,
    })),
  }));
}
