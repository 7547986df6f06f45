import { fromBuildSetting } from '@core/api/api_config';
import { anyHttps, checkNavigation, LOOPBACK_HTTP_ALLOWED, originOf } from '@core/platform/web_view/web_view_rule';

/** The public video host's names: its main domain, its short-link domain and the origin of its embed pages. */
export interface VideoHosts {
  readonly mainDomain: string;
  readonly shortDomain: string;
  /** Scheme and host, no path: "https://www.youtube.com". */
  readonly embedOrigin: string;
}

export const DEFAULT_VIDEO_HOSTS: VideoHosts = {
  mainDomain: 'youtube.com',
  shortDomain: 'youtu.be',
  embedOrigin: 'https://www.youtube.com',
};

const domain = (value: string | undefined, fallback: string) => {
  const v = (value ?? '').trim().toLowerCase();
  return v === '' ? fallback : v;
};

/**
 * The hosts from the build settings (EXPO_PUBLIC_VIDEO_MAIN_DOMAIN,
 * _SHORT_DOMAIN, _EMBED_ORIGIN). An embed origin that a web view would not
 * load (not https, or http off the loopback host of a test build) falls back.
 */
export function videoHosts(): VideoHosts {
  // Written out in full: the bundler inlines each name only as it stands.
  const main = process.env.EXPO_PUBLIC_VIDEO_MAIN_DOMAIN;
  const short = process.env.EXPO_PUBLIC_VIDEO_SHORT_DOMAIN;
  const embed = fromBuildSetting((process.env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN ?? '').trim());
  const origin = originOf(embed);
  const usable = origin !== null && checkNavigation(origin, { kind: 'anyHttps' }).allowed;
  return {
    mainDomain: domain(main, DEFAULT_VIDEO_HOSTS.mainDomain),
    shortDomain: domain(short, DEFAULT_VIDEO_HOSTS.shortDomain),
    embedOrigin: usable ? origin : DEFAULT_VIDEO_HOSTS.embedOrigin,
  };
}

export const EMBED_QUERY = '?autoplay=1&playsinline=1&rel=0&modestbranding=1';

// scheme://authority path ?query #fragment, each part optional, as a lenient reading.
const LINK = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

interface LooseLink {
  host: string;
  segments: string[];
  query: Map<string, string>;
}

function looseParse(link: string): LooseLink | null {
  const m = LINK.exec(link);
  if (!m) return null;
  const authority = m[2] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.replace(/:\d*$/, '').toLowerCase();
  const path = m[3] ?? '';
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const segments = trimmed === '' ? [] : trimmed.split('/').map(decode);
  const query = new Map<string, string>();
  for (const pair of (m[4] ?? '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = at < 0 ? '' : decode(pair.slice(at + 1).replace(/\+/g, ' '));
    if (!query.has(key)) query.set(key, value);
  }
  return { host, segments, query };
}

function videoId(link: LooseLink, hosts: VideoHosts): string | null {
  if (hosts.shortDomain !== '' && link.host.includes(hosts.shortDomain)) return link.segments[0] ?? null;
  if (hosts.mainDomain !== '' && link.host.includes(hosts.mainDomain)) {
    const v = link.query.get('v');
    if (v !== undefined) return v;
    for (let i = 0; i < link.segments.length - 1; i++) {
      if (['shorts', 'embed', 'v'].includes(link.segments[i])) return link.segments[i + 1];
    }
  }
  return null;
}

/** The host's embed page for the video a link names; any other link unchanged. */
export function embedUrl(link: string, hosts: VideoHosts = videoHosts()): string {
  const parsed = looseParse(link);
  if (parsed === null) return link;
  const id = videoId(parsed, hosts);
  if (id === null || id === '') return link;
  // Encoded: an id must not add path or query of its own to the embed address.
  return `${hosts.embedOrigin}/embed/${encodeURIComponent(id)}${EMBED_QUERY}`;
}

/**
 * What the video page loads and where its web view may go: the address and
 * its origin, or null when a web view must not load it (not https, or plain
 * http off the loopback host of a development or test build).
 */
export function playableVideo(link: string, hosts: VideoHosts = videoHosts()): { address: string; origin: string } | null {
  const address = embedUrl(link, hosts);
  const decision = checkNavigation(address, { kind: 'anyHttps' });
  return decision.allowed && decision.origin !== null ? { address, origin: decision.origin } : null;
}

/**
 * The link when it is an absolute https address fit to hand to the platform
 * (plain http only on the loopback host of a development or test build);
 * null for anything else.
 */
export function webLinkOf(text: string, loopbackHttp: boolean = LOOPBACK_HTTP_ALLOWED): string | null {
  const t = text.trim();
  const decision = checkNavigation(t, anyHttps, loopbackHttp);
  return decision.allowed && decision.origin !== null ? t : null;
}
