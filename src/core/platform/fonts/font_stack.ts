export { EMOJI_FALLBACK_FAMILIES } from './emoji_fallback';

/**
 * The fontFamily value for text in `family` that may hold emoji. Android and
 * iOS take one family name and fall back to the system's colour emoji font by
 * themselves.
 */
export function withEmojiFallback(family: string): string {
  return family;
}
