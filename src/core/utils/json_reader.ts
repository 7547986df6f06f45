// One place for reading decoded JSON. Models call these readers instead of
// casting, so a reply of the wrong shape fails loudly with a JsonReadError
// (never an ApiException) and no half-built record escapes.

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a string-keyed map, or a reading error. */
export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'object', value);
  return { ...value };
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

// JavaScript cannot tell 3 from 3.0 once parsed, so an integer is any whole number.
function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isWhole(v)) fail(key, 'integer', v);
  return v;
}

export function optInt(m: JsonMap, key: string): number | null;
export function optInt(m: JsonMap, key: string, fallback: number): number;
export function optInt(m: JsonMap, key: string, fallback: number | null = null): number | null {
  const v = m[key];
  if (absent(v)) return fallback;
  if (!isWhole(v)) fail(key, 'integer', v);
  return v;
}

/** Any JSON number, truncated toward zero; absent gives the fallback. */
export function optTruncated(m: JsonMap, key: string, fallback: number): number;
export function optTruncated(m: JsonMap, key: string, fallback: number | null): number | null;
export function optTruncated(m: JsonMap, key: string, fallback: number | null): number | null {
  const v = m[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return Math.trunc(v) || 0; // no -0
}

export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optText(m: JsonMap, key: string): string | null;
export function optText(m: JsonMap, key: string, fallback: string): string;
export function optText(m: JsonMap, key: string, fallback: string | null = null): string | null {
  const v = m[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function reqBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | null;
export function optBool(m: JsonMap, key: string, fallback: boolean): boolean;
export function optBool(m: JsonMap, key: string, fallback: boolean | null = null): boolean | null {
  const v = m[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (!isJsonMap(v)) fail(key, 'object', v);
  return { ...v };
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (absent(v)) return null;
  if (!isJsonMap(v)) fail(key, 'object', v);
  return { ...v };
}

/** A list field: absent or null gives an empty list, anything but an array fails. */
export function optList(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v;
}

/** A list of texts: absent or null gives an empty list; any element that is not text fails. */
export function optTextList(m: JsonMap, key: string): string[] {
  return optList(m, key).map((v, i) => {
    if (typeof v !== 'string') fail(`${key}[${i}]`, 'text', v);
    return v;
  });
}

/** Every element must be an object; one bad element fails the whole list. */
export function mapList<T>(items: unknown[], read: (m: JsonMap) => T, what = 'element'): T[] {
  return items.map((item, i) => read(asMap(item, `${what}[${i}]`)));
}

/**
 * The text form of any JSON value: texts unchanged, numbers as digits, flags as
 * true/false, null as "null", lists and objects as their JSON.
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Text form of a field, or the fallback when absent or null. */
export function optTextForm(m: JsonMap, key: string, fallback: string): string;
export function optTextForm(m: JsonMap, key: string, fallback: string | null): string | null;
export function optTextForm(m: JsonMap, key: string, fallback: string | null): string | null {
  const v = m[key];
  return absent(v) ? fallback : textForm(v);
}

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date or date-time. A date alone and a time without a zone are local
 * (not UTC as Date.parse would make a date alone); an offset gives that instant.
 * Anything else gives null.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (absent(value)) return null;
  const text = textForm(value).trim();
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs ? Number(hs) : 0;
  const mi = mis ? Number(mis) : 0;
  const s = ss ? Number(ss) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCDate() !== d) return null;
  } else {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (new Date(y, mo - 1, d).getDate() !== d) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a date in the device's local time, as "YYYY-MM-DD". */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
