import { RouteArgumentError } from './route_args';
import type { RouteDef, RouteState, ScreenSpec } from './route_types';

/** Redirects followed for one navigation; one more shows the not-found page. */
export const MAX_REDIRECTS = 5;

/** One page of a matched location: its screen and the location that rebuilds it. */
export type MatchedPage = ScreenSpec & { readonly location: string; readonly up?: string };

export type RouteMatch =
  /** `location` is where the redirects ended; `pages` is the parent chain, the target last. */
  | { readonly found: true; readonly location: string; readonly pages: readonly MatchedPage[] }
  /** `location` is the one asked for. */
  | { readonly found: false; readonly location: string };

interface CompiledRoute {
  readonly def: RouteDef;
  /** Literal segments as they are; parameters as their name, with `isParam` set. */
  readonly segments: readonly string[];
  readonly isParam: readonly boolean[];
  readonly children: readonly CompiledRoute[];
}

export interface RouteTable {
  readonly routes: readonly CompiledRoute[];
}

function splitPattern(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function compile(def: RouteDef): CompiledRoute {
  const raw = splitPattern(def.path);
  return {
    def,
    segments: raw.map((s) => (s.startsWith(':') ? s.slice(1) : s)),
    isParam: raw.map((s) => s.startsWith(':')),
    children: (def.routes ?? []).map(compile),
  };
}

export function compileRoutes(defs: readonly RouteDef[]): RouteTable {
  return { routes: defs.map(compile) };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface ParsedLocation {
  /** Without a trailing slash; "/" for the root. Null when the text is no app path. */
  readonly segments: readonly string[] | null;
  readonly path: string;
  /** The raw query after "?", or "". */
  readonly queryString: string;
  readonly query: Readonly<Record<string, string>>;
}

export function parseQuery(queryString: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  if (queryString === '') return query;
  for (const part of queryString.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1).replace(/\+/g, ' '));
    // A key given twice keeps its last value.
    if (key !== '') query[key] = value;
  }
  return query;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const noHash = hash < 0 ? location : location.slice(0, hash);
  const q = noHash.indexOf('?');
  const rawPath = q < 0 ? noHash : noHash.slice(0, q);
  const queryString = q < 0 ? '' : noHash.slice(q + 1);
  const query = parseQuery(queryString);
  // Only an absolute path of this app: no scheme, no "//host".
  if (!rawPath.startsWith('/') || rawPath.startsWith('//')) {
    return { segments: null, path: rawPath, queryString, query };
  }
  const segments = rawPath.slice(1).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  return { segments, path: `/${segments.join('/')}`, queryString, query };
}

interface ChainLink {
  readonly route: CompiledRoute;
  /** How many of the location's segments this route and its parents cover. */
  readonly end: number;
}

function matchIn(
  routes: readonly CompiledRoute[],
  segments: readonly string[],
  at: number,
  params: Record<string, string>,
): ChainLink[] | null {
  for (const route of routes) {
    const n = route.segments.length;
    if (at + n > segments.length) continue;
    let ok = true;
    const bound: [string, string][] = [];
    for (let i = 0; i < n; i++) {
      const seg = segments[at + i];
      if (route.isParam[i]) {
        if (seg === '') {
          ok = false;
          break;
        }
        bound.push([route.segments[i], decode(seg)]);
      } else if (seg !== route.segments[i]) {
        ok = false;
        break;
      }
    }
    if (!ok) continue;
    const end = at + n;
    const link = { route, end };
    if (end === segments.length) {
      for (const [k, v] of bound) params[k] = v;
      return [link];
    }
    if (route.children.length > 0) {
      const rest = matchIn(route.children, segments, end, params);
      if (rest) {
        for (const [k, v] of bound) params[k] = v;
        return [link, ...rest];
      }
    }
  }
  return null;
}

/**
 * The state as a parent's builder sees it, noting each query key it reads.
 * A builder that reads the whole location counts as reading every key.
 */
function readingState(state: RouteState, read: Set<string>): RouteState {
  const note = (key: string | symbol) => {
    if (typeof key === 'string') read.add(key);
  };
  const query = new Proxy(state.query, {
    get: (target, key) => (note(key), Reflect.get(target, key)),
    has: (target, key) => (note(key), Reflect.has(target, key)),
    getOwnPropertyDescriptor: (target, key) => (note(key), Reflect.getOwnPropertyDescriptor(target, key)),
    ownKeys: (target) => {
      const keys = Reflect.ownKeys(target);
      keys.forEach(note);
      return keys;
    },
  });
  return {
    get location() {
      Object.keys(state.query).forEach(note);
      return state.location;
    },
    path: state.path,
    pathParams: state.pathParams,
    query,
    extra: state.extra,
  };
}

/** "?" and the pairs of the raw query whose key was read, in their order; "" when none. */
function querySuffix(queryString: string, read: ReadonlySet<string>): string {
  const kept = queryString.split('&').filter((part) => {
    if (part === '') return false;
    const eq = part.indexOf('=');
    return read.has(decode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' ')));
  });
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

type Attempt = { kind: 'redirect'; location: string } | { kind: 'pages'; location: string; pages: MatchedPage[] } | null;

function attempt(table: RouteTable, location: string, extra: unknown): Attempt {
  const parsed = parseLocation(location);
  if (parsed.segments === null) return null;
  const pathParams: Record<string, string> = Object.create(null);
  const chain = matchIn(table.routes, parsed.segments, 0, pathParams);
  if (!chain) return null;

  const suffix = parsed.queryString === '' ? '' : `?${parsed.queryString}`;
  const here = parsed.path + suffix;
  const state: RouteState = { location: here, path: parsed.path, pathParams, query: parsed.query, extra };

  for (const { route } of chain) {
    const target = route.def.redirect?.(state) ?? null;
    if (target !== null && target !== here) return { kind: 'redirect', location: target };
  }

  const pages: MatchedPage[] = [];
  const last = chain[chain.length - 1].route;
  for (const { route, end } of chain) {
    if (!route.def.build) continue;
    // A parent page keeps the part of the query it is built from, so reopening
    // it rebuilds the same arguments; the rest belongs to the page above it.
    const read = route === last ? null : new Set<string>();
    let spec: ScreenSpec;
    try {
      spec = route.def.build(read === null ? state : readingState(state, read));
    } catch (e) {
      if (e instanceof RouteArgumentError) return null;
      throw e;
    }
    const pagePath = `/${parsed.segments.slice(0, end).join('/')}`;
    const query = read === null ? suffix : querySuffix(parsed.queryString, read);
    pages.push(route.def.up === undefined ? { ...spec, location: pagePath + query } : { ...spec, location: pagePath + query, up: route.def.up });
  }
  return pages.length > 0 ? { kind: 'pages', location: here, pages } : null;
}

/**
 * The pages a location opens: the first full match in table order, after its
 * redirects. A segment that a row reads as a number but holds none, and a
 * chain of more than MAX_REDIRECTS redirects, count as not found.
 */
export function matchLocation(location: string, extra: unknown, table: RouteTable): RouteMatch {
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const result = attempt(table, current, extra);
    if (result === null) return { found: false, location };
    if (result.kind === 'pages') return { found: true, location: result.location, pages: result.pages };
    if (redirects === MAX_REDIRECTS) return { found: false, location };
    current = result.location;
  }
}
