import { serviceOrigin } from '@core/api/api_config';

import { bundledEmojiAsset } from './emoji_assets';

const VS16 = 0xfe0f;

/**
 * The picture name of an emoji: its code points in lower-case hex joined by
 * "-", with U+FE0F dropped from sequences unless `keepVs16` ("❤️" → "2764").
 */
export function emojiPictureName(emoji: string, keepVs16 = false): string {
  const cps = Array.from(emoji, (ch) => ch.codePointAt(0)!);
  const kept = cps.length > 1 && !keepVs16 ? cps.filter((cp) => cp !== VS16) : cps;
  return kept.map((cp) => cp.toString(16)).join('-');
}

export function emojiAssetFor(emoji: string, { keepVs16 = false }: { keepVs16?: boolean } = {}): string {
  return `assets/emoji/${emojiPictureName(emoji, keepVs16)}.png`;
}

export function emojiSvgFor(emoji: string): string {
  return emojiAssetFor(emoji)
    .replace(/^assets\/emoji\//, 'assets/emoji_svg/')
    .replace(/\.png$/, '.svg');
}

/** Scheme and host of an address, without path, query or a trailing "/". */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url.trim());
  return m ? m[1] : url.trim().replace(/\/$/, '');
}

const emojiHost = () => originOf(serviceOrigin());

export function emojiNetFor(emoji: string, { svg = false }: { svg?: boolean } = {}): string {
  const name = emojiPictureName(emoji);
  return svg ? `${emojiHost()}/emoji/svg/${name}.svg` : `${emojiHost()}/emoji/72/${name}.png`;
}

export function emojiThreeDFor(emoji: string): string {
  return `${emojiHost()}/emoji3d/${emojiPictureName(emoji)}.png`;
}

// Code points that never start a user-perceived character of their own.
function extendsCluster(cp: number): boolean {
  return (
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag sequences (subdivision flags)
    cp === 0x200d ||
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0610 && cp <= 0x061a) || // Arabic marks
    (cp >= 0x064b && cp <= 0x065f) ||
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06dc) ||
    (cp >= 0x06df && cp <= 0x06e4) ||
    (cp >= 0x06e7 && cp <= 0x06e8) ||
    (cp >= 0x06ea && cp <= 0x06ed) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // includes the keycap U+20E3
    (cp >= 0xfe20 && cp <= 0xfe2f)
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * The text's user-perceived characters, blank ones left out. Written out for
 * emoji (joiner sequences, skin tones, keycaps, flags) because Hermes has no
 * Intl.Segmenter.
 */
export function splitEmoji(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let prev = -1;
  let regionalRun = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const joins =
      current !== '' && (extendsCluster(cp) || prev === 0x200d || (isRegionalIndicator(cp) && regionalRun % 2 === 1));
    if (joins) {
      current += ch;
    } else {
      if (current !== '') clusters.push(current);
      current = ch;
      regionalRun = 0;
    }
    if (isRegionalIndicator(cp)) regionalRun++;
    prev = cp;
  }
  if (current !== '') clusters.push(current);
  return clusters.filter((c) => c.trim() !== '');
}

/** The edge of each picture when `count` emoji share a box of edge `size`. */
export function emojiPictureSize(count: number, size: number): number {
  if (count <= 1) return size;
  return count <= 3 ? size * 0.8 : size * 0.6;
}

/** Pictures up to this edge come from the PNG assets first; larger ones from the host's 3D set. */
export const SMALL_EMOJI_MAX = 40;

export type EmojiStep =
  | { readonly kind: 'asset'; readonly source: number }
  | { readonly kind: 'net'; readonly uri: string }
  | { readonly kind: 'icon' };

/**
 * The pictures to try in turn for a small emoji: the bundled PNG, the one
 * named with U+FE0F, the host's picture (its SVG for `large`), then the icon.
 * Pictures the app lacks are left out, so the first step is the first one
 * that can load.
 */
export function smallEmojiSteps(emoji: string, { large = false }: { large?: boolean } = {}): EmojiStep[] {
  const steps: EmojiStep[] = [];
  const png = bundledEmojiAsset(emojiAssetFor(emoji));
  const pngVs16 = bundledEmojiAsset(emojiAssetFor(emoji, { keepVs16: true }));
  if (png !== undefined) steps.push({ kind: 'asset', source: png });
  if (pngVs16 !== undefined && pngVs16 !== png) steps.push({ kind: 'asset', source: pngVs16 });
  steps.push({ kind: 'net', uri: emojiNetFor(emoji, { svg: large }) });
  steps.push({ kind: 'icon' });
  return steps;
}

/** What a large emoji shows while its 3D picture loads or when it fails: the SVG asset, then the small chain. */
export function largeEmojiUnderlaySteps(emoji: string): EmojiStep[] {
  const svg = bundledEmojiAsset(emojiSvgFor(emoji));
  const rest = smallEmojiSteps(emoji, { large: true });
  return svg === undefined ? rest : [{ kind: 'asset', source: svg }, ...rest];
}
