import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

/** The next lesson as the server names it; only "data" that is an object counts. */
export function readContinueData(reply: unknown): JsonMap | null {
  if (!isJsonMap(reply)) return null;
  return isJsonMap(reply.data) ? { ...reply.data } : null;
}

/** The lesson to open; a "lesson_id" that is not a whole number counts as none. */
export function continueLessonId(data: JsonMap | null): number | null {
  const v = data?.lesson_id;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export interface ContinueTexts {
  readonly headline: string;
  /** null while loading. */
  readonly line: string | null;
}

export function continueTexts(loading: boolean, data: JsonMap | null): ContinueTexts {
  const headline = loading || data === null ? 'يلا نتعلم' : 'كمّل';
  if (loading) return { headline, line: null };
  const title = textOf(data?.title);
  let line = title === '' ? 'درسك الجاي مستنيك' : data?.is_in_progress === true ? `كمّل: ${title}` : title;
  const book = textOf(data?.book_title);
  if (line !== '' && book !== '') line += ` — ${book}`;
  return { headline, line };
}
