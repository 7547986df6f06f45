import type { BundledEmojiPicture } from './emoji_assets.generated';
import { emojiTable } from './emoji_table';

const PNG_PATH = /^assets\/emoji\/([0-9a-f-]+)\.png$/;
const SVG_PATH = /^assets\/emoji_svg\/([0-9a-f-]+)\.svg$/;
const SKIN_TONE = /^1f3f[b-f]$/;

export { loadEmojiTable } from './emoji_table';

function pictureNamed(name: string): BundledEmojiPicture | undefined {
  const all = emojiTable();
  return Object.prototype.hasOwnProperty.call(all, name) ? all[name] : undefined;
}

/** A picture name without its skin tones ("1f44d-1f3fd" → "1f44d"); a lone tone stays. */
export function withoutSkinTones(name: string): string {
  const parts = name.split('-');
  const kept = parts.filter((p) => !SKIN_TONE.test(p));
  return kept.length === 0 ? name : kept.join('-');
}

/**
 * The bundled picture at an asset path ("assets/emoji/2764.png",
 * "assets/emoji_svg/2764.svg"), or undefined when the app has none. Only the
 * base emoji are bundled, so a skin-toned emoji gets its base picture.
 */
export function bundledEmojiAsset(assetPath: string): number | undefined {
  const png = PNG_PATH.exec(assetPath);
  const svg = png ? null : SVG_PATH.exec(assetPath);
  const name = (png ?? svg)?.[1];
  if (name === undefined) return undefined;
  const picture = pictureNamed(name) ?? pictureNamed(withoutSkinTones(name));
  if (picture === undefined) return undefined;
  return png ? picture.png : picture.svg;
}
