// The lab's reading rules, shared by its models: texts take any value's text
// form, numbers must be JSON numbers, flags are true only for a literal true,
// and lists and the cost object must have their JSON shape or the read fails.
import {
  JsonReadError,
  isJsonMap,
  mapList,
  optList,
  optMap,
  optTextForm,
  optTruncated,
  type JsonMap,
} from '@core/utils/json_reader';

export type { JsonMap } from '@core/utils/json_reader';

/** A text field: the value's text form (a number gives its digits), else the fallback. */
export function labText(m: JsonMap, key: string, fallback: string): string {
  return optTextForm(m, key, fallback);
}

/** An optional text field: none when missing or null. */
export function labOptText(m: JsonMap, key: string): string | null {
  return optTextForm(m, key, null);
}

/** An integer field: any JSON number, its fraction dropped; missing or null gives the fallback. */
export function labInt(m: JsonMap, key: string, fallback: number): number {
  return optTruncated(m, key, fallback);
}

/** A decimal field: any JSON number as it is; missing or null gives the fallback. */
export function labDecimal(m: JsonMap, key: string, fallback: number): number;
export function labDecimal(m: JsonMap, key: string, fallback: null): number | null;
export function labDecimal(m: JsonMap, key: string, fallback: number | null): number | null {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonReadError(`"${key}": expected number, got ${Array.isArray(v) ? 'list' : typeof v}`);
  }
  return v;
}

/** A flag: only the JSON literal true is on. */
export function labFlag(m: JsonMap, key: string): boolean {
  return m[key] === true;
}

/** A list of objects: missing or null is empty; another type, or an element that is not an object, fails. */
export function labList<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return mapList(optList(m, key), read, key);
}

/** An object field: missing or null counts as an empty object; another type fails. */
export function labObject(m: JsonMap, key: string): JsonMap {
  return optMap(m, key) ?? {};
}

export { isJsonMap };
