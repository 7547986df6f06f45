import { EMOJI_FALLBACK_FAMILIES } from './emoji_fallback';

export { EMOJI_FALLBACK_FAMILIES } from './emoji_fallback';

/**
 * The device's own Arabic font, for spaces, Arabic and Latin letters only:
 * until Tajawal has loaded (slow or offline) the browser would otherwise take
 * them from the colour emoji font, whose wide spaces pull words apart. Its
 * range leaves out every emoji, and the joiner inside emoji sequences.
 */
export const ARABIC_SYSTEM_FAMILY = 'Zorvan Arabic System';

const LOCAL_ARABIC_FONTS = [
  'Noto Sans Arabic',
  'NotoSansArabic-Regular',
  'Noto Naskh Arabic',
  'Geeza Pro',
  'GeezaPro',
  'Segoe UI',
  'SegoeUI',
  'Arial',
  'ArialMT',
  'DejaVu Sans',
  'DejaVuSans',
];
const TEXT_RANGES = 'U+0020-007E, U+00A0, U+060C-06FF, U+0750-077F, U+08A0-08FF, U+200C, U+200E-200F, U+FB50-FDFF, U+FE70-FEFF';

export function arabicSystemFontFace(): string {
  const sources = LOCAL_ARABIC_FONTS.map((name) => `local("${name}")`).join(', ');
  return `@font-face { font-family: "${ARABIC_SYSTEM_FAMILY}"; src: ${sources}; unicode-range: ${TEXT_RANGES}; }`;
}

let installed = false;

function installArabicSystemFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = arabicSystemFontFace();
  document.head.appendChild(style);
}

const quoted = (name: string) => `"${name}"`;

/**
 * The fontFamily value for text in `family` that may hold emoji. A browser
 * takes a CSS list: the family first, the device's Arabic font for what the
 * family has not drawn yet, then the colour emoji fonts, so an emoji is not
 * drawn as a box or in black and white.
 */
export function withEmojiFallback(family: string): string {
  installArabicSystemFont();
  return [family, ARABIC_SYSTEM_FAMILY, ...EMOJI_FALLBACK_FAMILIES].map(quoted).join(', ');
}
