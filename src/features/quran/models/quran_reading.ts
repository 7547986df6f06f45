import { JsonReadError, optTruncated, type JsonMap } from '@core/utils/json_reader';

/**
 * The Quran replies count in any JSON number, cut to a whole one; a number
 * sent as text still fails. A required one also fails when missing or null.
 */
export function reqTruncated(m: JsonMap, key: string): number {
  const v = optTruncated(m, key, null);
  if (v === null) throw new JsonReadError(`"${key}": expected number, got ${m[key] === null ? 'null' : 'nothing'}`);
  return v;
}

/** Three digits with leading zeros: 2 → "002". */
export const threeDigits = (n: number): string => String(n).padStart(3, '0');
