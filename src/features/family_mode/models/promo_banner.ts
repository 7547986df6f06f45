import { parseHexArgb, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { asMap, isJsonMap, JsonReadError, textForm, type JsonMap } from '@core/utils/json_reader';

import { webLinkOf } from './video_embed';

/** What a banner's button does. */
export type BannerAction =
  | { readonly kind: 'openSubject'; readonly path: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

/** One server banner of the family home, as the carousel draws it. */
export interface PromoBanner {
  /** The id the click and dismiss paths carry; none when it is not a whole number. */
  readonly id: number | null;
  /** The "id" exactly as sent, for finding every banner a dismissal removes. */
  readonly rawId: unknown;
  readonly title: string;
  readonly subtitle: string | null;
  readonly emoji: string | null;
  /** Empty: no button, and the card ignores taps. */
  readonly ctaLabel: string;
  readonly ctaAction: string;
  readonly ctaTarget: string;
  readonly from: Argb;
  readonly to: Argb;
  readonly textColor: Argb;
  readonly dismissible: boolean;
}

export const BANNER_FROM: Argb = 0xff8b5cf6;
export const BANNER_TO: Argb = 0xff3b82f6;
const WHITE: Argb = 0xffffffff;

/**
 * A banner colour: the first "#" dropped, six digits opaque, eight with their
 * alpha first; missing, empty or not base 16 gives the fallback.
 */
export function bannerHex(text: unknown, fallback: Argb): Argb {
  if (typeof text !== 'string' || text === '') return fallback;
  return parseHexArgb(text, { hash: 'first', otherLengths: 'asParsed' }) ?? fallback;
}

const text = (m: JsonMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');
const shownText = (m: JsonMap, key: string): string | null => (text(m, key) === '' ? null : text(m, key));
const wholeOrNone = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function readBanner(m: JsonMap): PromoBanner {
  return {
    id: wholeOrNone(m.id),
    rawId: m.id,
    title: text(m, 'title'),
    subtitle: shownText(m, 'subtitle'),
    emoji: shownText(m, 'emoji'),
    ctaLabel: text(m, 'cta_label'),
    ctaAction: typeof m.cta_action === 'string' ? m.cta_action : 'none',
    ctaTarget: m.cta_target === undefined || m.cta_target === null ? '' : textForm(m.cta_target),
    from: bannerHex(m.gradient_from, BANNER_FROM),
    to: bannerHex(m.gradient_to, BANNER_TO),
    textColor: bannerHex(m.text_color, WHITE),
    // The text "true" or the number 1 is not the flag.
    dismissible: m.is_dismissible === true,
  };
}

/** GET "/family/banners": its "banners" (none is empty); one entry that is not an object fails the lot. */
export function readBanners(reply: unknown): PromoBanner[] {
  const list = isJsonMap(reply) ? reply.banners : null;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonReadError('"banners": expected a list');
  return list.map((item, i) => readBanner(asMap(item, `banners[${i}]`)));
}

/** What a tap on the banner's button leads to; an "external_url" that is not a web link leads nowhere. */
export function bannerAction(banner: PromoBanner): BannerAction {
  if (banner.ctaAction === 'open_subject') {
    return { kind: 'openSubject', path: `/family/subjects?focus=${encodeURIComponent(banner.ctaTarget)}` };
  }
  if (banner.ctaAction === 'external_url') {
    const url = webLinkOf(banner.ctaTarget);
    return url === null ? { kind: 'none' } : { kind: 'external', url };
  }
  return { kind: 'none' };
}

export const clickedPath = (id: number) => `/family/banners/${id}/clicked`;
export const dismissPath = (id: number) => `/family/banners/${id}/dismiss`;

/** One short video of the family home's row. */
export interface ShortVideo {
  readonly title: string;
  readonly emoji: string;
  readonly seconds: number;
  /** Empty: the card ignores taps. */
  readonly url: string;
}

function readShortVideo(m: JsonMap): ShortVideo {
  const seconds = m.duration_seconds;
  if (seconds !== undefined && seconds !== null && wholeOrNone(seconds) === null) {
    throw new JsonReadError('"duration_seconds": expected an integer');
  }
  return {
    title: text(m, 'title'),
    emoji: typeof m.emoji === 'string' ? m.emoji : '🎬',
    seconds: wholeOrNone(seconds) ?? 30,
    url: text(m, 'video_url'),
  };
}

/** GET "/family/short-videos": a bare list or {"videos": [...]}; entries that are not objects are skipped. */
export function readShortVideos(reply: unknown): ShortVideo[] {
  const list = Array.isArray(reply) ? reply : isJsonMap(reply) && Array.isArray(reply.videos) ? reply.videos : [];
  return list.filter(isJsonMap).map(readShortVideo);
}

/** "٤٥ ث" below a minute, else minutes and two-digit seconds: "٢:٠٥ د". */
export function videoLength(seconds: number): string {
  if (seconds < 60) return `${ar(seconds)} ث`;
  const rest = String(seconds % 60).padStart(2, '0');
  return `${ar(Math.floor(seconds / 60))}:${ar(rest)} د`;
}
