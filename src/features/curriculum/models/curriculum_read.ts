// The reading rules every curriculum reply shares: texts by their text form,
// integers from any number (truncated), flags only when exactly true, and a
// list field that is not an array reads as empty.
import { mapList, optTextForm, optTruncated, textForm, type JsonMap } from '@core/utils/json_reader';

export const readText = (m: JsonMap, key: string, fallback: string): string => optTextForm(m, key, fallback);

export const readOptText = (m: JsonMap, key: string): string | null => optTextForm(m, key, null);

export const readInt = (m: JsonMap, key: string, fallback: number): number => optTruncated(m, key, fallback);

export const readFlag = (m: JsonMap, key: string): boolean => m[key] === true;

export function readObjects<T>(m: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const v = m[key];
  return Array.isArray(v) ? mapList(v, read, key) : [];
}

export function readTexts(m: JsonMap, key: string): string[] {
  const v = m[key];
  return Array.isArray(v) ? v.map(textForm) : [];
}
