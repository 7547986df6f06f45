/*
 * Describes the three camera activity tabs and turns their server replies into card texts. A
 * source names the path to load and the keys to search; extractArItems pulls plain objects out of
 * the reply with those keys, and arCard maps each object, by tab, to what the card and its dialog
 * show. Missing or mistyped fields fall back to defaults, but a list holding something other than
 * an object is an error.
 */
import type { Argb } from '@core/theme/colors';
import { isJsonMap, JsonReadError, type JsonMap } from '@core/utils/json_reader';

// The camera activities as the server lists them. The page only explains them.

export type ArTab = 'hunts' | 'coloring' | 'moves';

export interface ArSource {
  tab: ArTab;
  label: string;
  path: string;
  /** Tried in order: the first holding a list or an object wins. */
  keys: readonly string[];
  emptyEmoji: string;
  emptyText: string;
}

/**
 * The generic "data" stands last in each key list, so a more specific key wins when a reply
 * carries both.
 */
export const AR_SOURCES: readonly ArSource[] = [
  {
    tab: 'hunts',
    label: 'كنوز',
    path: '/family/ar/treasure-hunts/random',
    keys: ['hunts', 'challenges', 'hunt', 'data'],
    emptyEmoji: '🗺️',
    emptyText: 'لا توجد تحديات حالياً',
  },
  {
    tab: 'coloring',
    label: 'تلوين',
    path: '/family/ar/coloring/templates',
    keys: ['templates', 'coloring', 'data'],
    emptyEmoji: '🎨',
    emptyText: 'لا توجد رسومات حالياً',
  },
  {
    tab: 'moves',
    label: 'حركات',
    path: '/family/ar/mirror/random-move',
    keys: ['moves', 'mirror_moves', 'move', 'data'],
    emptyEmoji: '🪞',
    emptyText: 'لا توجد حركات حالياً',
  },
];

/**
 * The items under the first key holding a list (every element must be an
 * object) or one object (a list of that one). A bare list, or no body, is
 * nothing.
 */
export function extractArItems(body: unknown, keys: readonly string[]): JsonMap[] {
  if (!isJsonMap(body)) return [];
  // A null or scalar value is passed over, but an empty list ends the search. For hunts, { hunts:
  // null, hunt: { id: 7 } } gives [{ id: 7 }], while { hunts: [], data: [{ id: 7 }] } gives [].
  for (const key of keys) {
    const v = body[key];
    if (Array.isArray(v)) {
      return v.map((item, i) => {
        if (!isJsonMap(item)) throw new JsonReadError(`"${key}[${i}]": expected object`);
        // A shallow copy: adding or replacing a field on an item leaves the reply untouched, but
        // nested objects are still shared with it.
        return { ...item };
      });
    }
    if (isJsonMap(v)) return [{ ...v }];
  }
  return [];
}

export interface ArCardView {
  emoji: string;
  title: string;
  subtitle: string;
  gradient: readonly [Argb, Argb];
  dialogTitle: string;
  dialogText: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (m: JsonMap, key: string, fallback: string): string => (typeof m[key] === 'string' ? (m[key] as string) : fallback);
/**
 * Only null and undefined take the fallback, so a reward of 0 reads "0" rather than the default
 * "20" or "15". Objects go through JSON, since String would give "[object Object]".
 */
const shown = (v: unknown, fallback: string): string => {
  if (!present(v)) return fallback;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
};

/**
 * Matches the exact lowercase words; "Easy", a number or null all end as the dash.
 */
export function arDifficulty(value: unknown): string {
  if (value === 'easy') return 'سهل';
  if (value === 'medium') return 'متوسط';
  if (value === 'hard') return 'صعب';
  return '—';
}

export function arCard(tab: ArTab, item: JsonMap): ArCardView {
  switch (tab) {
    case 'hunts': {
      // The test is on type, not content: an empty challenge_ar still wins over challenge and
      // leaves the title blank.
      const challenge = typeof item.challenge_ar === 'string' ? item.challenge_ar : text(item, 'challenge', '');
      return {
        emoji: text(item, 'emoji', '🔍'),
        title: challenge,
        subtitle: `النوع: ${shown(item.attribute_type, '—')} • ${shown(item.xp_reward, '20')} XP`,
        gradient: [0xffec4899, 0xff8b5cf6],
        dialogTitle: 'تحدي الكنز',
        dialogText: 'صوّر بالكاميرا في البيت حاجة تطابق التحدي ده، وزوبو هيتأكد لك!',
      };
    }
    case 'coloring':
      return {
        emoji: text(item, 'emoji', '🎨'),
        title: text(item, 'name_ar', ''),
        subtitle: `صعوبة: ${arDifficulty(item.difficulty)}`,
        gradient: [0xfff59e0b, 0xffef4444],
        dialogTitle: 'AR التلوين',
        dialogText: 'اطبع الرسمة، لوّنها بألوانك، صوّرها بالكاميرا، وشوفها بتتحرك!',
      };
    case 'moves':
      return {
        emoji: text(item, 'emoji', '🪞'),
        title: text(item, 'name_ar', ''),
        subtitle: `${shown(item.xp_reward, '15')} XP`,
        gradient: [0xff06b6d4, 0xff3b82f6],
        dialogTitle: 'لعبة المرآة',
        dialogText: 'زوبو هيعمل الحركة، أنت قلّده قدام الكاميرا، AI يقيّمك!',
      };
  }
}

/** Said under every explanation: no image-recognition service is connected yet. */
export const AR_SERVICE_NOTE = 'الميزة دي هتشتغل لما نربط خدمة التعرف على الصور';
