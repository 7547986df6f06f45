/**
 * Where one use of a web view may go: an exact list of origins, or any https
 * address (a payment provider's pages, which move between hosts of its own).
 */
export type WebViewRule =
  | { readonly kind: 'origins'; readonly origins: readonly string[] }
  | { readonly kind: 'anyHttps' };

export const anyHttps: WebViewRule = { kind: 'anyHttps' };

/** A rule for these origins ("https://pay.example.com"); an entry that is not an origin matches nothing. */
export function allowOrigins(...origins: string[]): WebViewRule {
  return { kind: 'origins', origins };
}

export type NavigationRefusal = 'malformed' | 'scheme' | 'credentials' | 'http' | 'origin';

export type NavigationDecision =
  | { readonly allowed: true; readonly origin: string | null }
  | { readonly allowed: false; readonly reason: NavigationRefusal };

/**
 * Plain http is for the developer's own machine only: development and
 * browser-test builds, where the fake backend serves on the loopback address.
 */
export const LOOPBACK_HTTP_ALLOWED = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const refuse = (reason: NavigationRefusal): NavigationDecision => ({ allowed: false, reason });

type Parsed =
  | { kind: 'blank' }
  | { kind: 'other' }
  | { kind: 'web'; scheme: 'http' | 'https'; host: string; origin: string; credentials: boolean };

/**
 * A strict reading of the address, the same on every platform: React Native's
 * own URL class neither validates nor normalises (its origin of
 * "https://a@b" is "https://a@b"). Anything a browser would have to repair
 * (spaces, control characters, backslashes, a missing "//") is malformed.
 */
function parse(address: string): Parsed | null {
  if (/[\u0000-\u0020\u007f\\]/.test(address)) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  if (!scheme) return null;
  const name = scheme[1].toLowerCase();
  const rest = address.slice(scheme[0].length);
  if (name === 'about') return rest === 'blank' ? { kind: 'blank' } : { kind: 'other' };
  if (name !== 'http' && name !== 'https') return { kind: 'other' };
  if (!rest.startsWith('//')) return null;
  const authority = /^[^/?#]*/.exec(rest.slice(2))![0];
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  const m = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9._-]+)(?::(\d*))?$/.exec(hostPort);
  if (!m) return null;
  const host = m[1].toLowerCase();
  let port = m[2] ?? '';
  if (port !== '') {
    const n = Number(port);
    if (n > 65535) return null;
    port = String(n) === DEFAULT_PORTS[name] ? '' : String(n);
  }
  const origin = `${name}://${host}${port === '' ? '' : `:${port}`}`;
  return { kind: 'web', scheme: name, host, origin, credentials: at >= 0 };
}

/** The origin of an allow-list entry or of an address; null when it has none. */
export function originOf(address: string): string | null {
  const parsed = parse(address);
  return parsed?.kind === 'web' && !parsed.credentials ? parsed.origin : null;
}

/**
 * Whether a web view may open `address` under `rule`. Only https, and http on
 * a loopback host when `loopbackHttp`; every other scheme is refused
 * (javascript:, data:, file:, intent:, blob:, about: except about:blank),
 * and so is an address carrying a user name, which can pose as another host.
 */
export function checkNavigation(
  address: string,
  rule: WebViewRule,
  loopbackHttp: boolean = LOOPBACK_HTTP_ALLOWED,
): NavigationDecision {
  const url = parse(address);
  if (url === null) return refuse('malformed');
  if (url.kind === 'blank') return { allowed: true, origin: null };
  if (url.kind === 'other') return refuse('scheme');
  if (url.scheme === 'http' && !(loopbackHttp && LOOPBACK_HOSTS.has(url.host))) return refuse('http');
  if (url.credentials) return refuse('credentials');
  if (rule.kind === 'origins' && !rule.origins.some((entry) => originOf(entry) === url.origin)) return refuse('origin');
  return { allowed: true, origin: url.origin };
}

export const navigationAllowed = (address: string, rule: WebViewRule, loopbackHttp?: boolean): boolean =>
  checkNavigation(address, rule, loopbackHttp).allowed;
