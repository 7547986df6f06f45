import { EMOJI_FALLBACK_FAMILIES } from './emoji_fallback';

export { EMOJI_FALLBACK_FAMILIES } from './emoji_fallback';

const quoted = (name: string) => `"${name}"`;

/**
 * The fontFamily value for text in `family` that may hold emoji. A browser
 * takes a CSS list: the family first, then the colour emoji fonts, so an emoji
 * the family lacks is not drawn as a box or in black and white.
 */
export function withEmojiFallback(family: string): string {
  return [family, ...EMOJI_FALLBACK_FAMILIES].map(quoted).join(', ');
}
