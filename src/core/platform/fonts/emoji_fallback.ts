/** Fonts that draw emoji in colour, tried in this order after the text's own family. */
export const EMOJI_FALLBACK_FAMILIES = [
  'Apple Color Emoji',
  'Noto Color Emoji',
  'Segoe UI Emoji',
  'Apple Symbols',
] as const;
