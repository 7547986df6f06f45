// Readers for the values a route takes from its path, query and extra.

/** A path segment a row reads as a number held something else; the location is treated as not found. */
export class RouteArgumentError extends Error {
  constructor(readonly value: string | undefined) {
    super(`not an integer: ${JSON.stringify(value)}`);
    this.name = 'RouteArgumentError';
  }
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

function parseInteger(value: string | undefined): number | null {
  if (value === undefined || !DECIMAL_INTEGER.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value as a decimal integer, strictly: anything else makes the location unroutable. */
export function asNumber(value: string | undefined): number {
  const n = parseInteger(value);
  if (n === null) throw new RouteArgumentError(value);
  return n;
}

/** The value as a decimal integer; null when missing or not one. */
export function numberOrNone(value: string | undefined): number | null {
  return parseInteger(value);
}

/** On exactly when the value is "1". */
export function flag(value: string | undefined): boolean {
  return value === '1';
}

/** The extra as a string-keyed map; anything else (also no extra) is an empty map. */
export function extraMap(extra: unknown): Readonly<Record<string, unknown>> {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return {};
  return extra as Record<string, unknown>;
}

/** An integer from an extra map, or the fallback when missing or of another type. */
export function extraInt<F extends number | null>(map: Readonly<Record<string, unknown>>, key: string, fallback: F): number | F {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** A string from an extra map, or the fallback when missing or of another type. */
export function extraString<F extends string | null>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  fallback: F,
): string | F {
  const v = map[key];
  return typeof v === 'string' ? v : fallback;
}
