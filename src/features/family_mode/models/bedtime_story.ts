import { ArText } from '@core/utils/ar_text';
import { isJsonMap, JsonReadError, mapList, optList, textForm, type JsonMap } from '@core/utils/json_reader';

/** One card of the night page, read from a bedtime story or made from a library book. */
export interface BedtimeStory {
  /** Tells the cards apart for play and stop: the story's "id", or its place when it has none. */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  readonly durationSeconds: number;
  readonly ageRange: string;
  readonly values: readonly string[];
  readonly audioUrl: string;
  /** Set only on a library book: the reader opens it. */
  readonly storybookId: string | null;
}

const present = (v: unknown) => v !== undefined && v !== null;
const textOr = (m: JsonMap, key: string, fallback: string) => (present(m[key]) ? textForm(m[key]) : fallback);

function wholeSeconds(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

function valuesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter(present).map(textForm).filter((t) => t !== '');
  return typeof v === 'string' && v !== '' ? [v] : [];
}

/**
 * A story without "id" is known by its place in the list: two such stories
 * must not count as the same one, nor as "nothing playing".
 */
export function readBedtimeStory(m: JsonMap, index: number): BedtimeStory {
  return {
    key: present(m.id) ? `id:${textForm(m.id)}` : `at:${index}`,
    title: textOr(m, 'title', ''),
    description: textOr(m, 'description', ''),
    emoji: textOr(m, 'emoji', '🌙'),
    durationSeconds: wholeSeconds(m.duration_seconds),
    ageRange: textOr(m, 'age_range', 'all'),
    values: valuesOf(m.moral_values_ar),
    audioUrl: textOr(m, 'audio_url', ''),
    storybookId: present(m.__storybook_id) ? textForm(m.__storybook_id) : null,
  };
}

/** A library book as a bedtime story: a minute a page, five minutes when it lists none. */
export function storyFromBook(book: JsonMap): JsonMap {
  const title = present(book.title_ar) ? book.title_ar : present(book.title) ? book.title : '';
  return {
    id: book.id,
    title,
    description: present(book.description_ar) ? book.description_ar : '',
    emoji: present(book.emoji) ? book.emoji : '📖',
    duration_seconds: Array.isArray(book.pages) ? 60 * book.pages.length : 300,
    age_range: present(book.age_range) ? book.age_range : 'all',
    moral_values_ar: [],
    __storybook_id: book.id,
  };
}

/** The reply's list under `key`; absent or null is empty, an element that is not an object fails it. */
export function replyList(data: unknown, key: string): JsonMap[] {
  if (!isJsonMap(data)) throw new JsonReadError('reply: expected object');
  return mapList(optList(data, key), (m) => m, key);
}

/** "م:ثث" in Arabic-Indic digits. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return ArText.digits(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}

/** What the engine reads: the title, the description and, when there are some, the story's values. */
export function spokenText(story: Pick<BedtimeStory, 'title' | 'description' | 'values'>): string {
  const values = story.values.length > 0 ? `\nقيم القصة:\n${story.values.join('، ')}\n` : '';
  return `${story.title}\n${story.description}\n${values}`;
}

export const valuesLine = (values: readonly string[]) => values.join(' • ');

export const SPEECH_MISSING = 'لازم تنزّل لغة العربية في إعدادات Text-to-Speech بالموبايل';
