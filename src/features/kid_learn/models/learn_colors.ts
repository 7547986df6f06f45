import { parseHexArgb, type Argb } from '@core/theme/colors';

export const SUBJECT_FALLBACK_COLOR: Argb = 0xff3b82f6;
export const BADGE_FALLBACK_COLOR: Argb = 0xffff9f1c;

// Only the first "#" goes; six digits are opaque, any other length is read as
// it stands (so "#12345" is a transparent colour).
function readColor(text: string): Argb | null {
  return parseHexArgb(text, { hash: 'first', otherLengths: 'asParsed' });
}

/** A subject's colour text as a colour; unreadable text gives blue. */
export function parseSubjectColor(text: string): Argb {
  return readColor(text) ?? SUBJECT_FALLBACK_COLOR;
}

/** A badge's colour text as a colour; none or unreadable gives orange. */
export function parseBadgeColor(text: string | null): Argb {
  return text === null ? BADGE_FALLBACK_COLOR : (readColor(text) ?? BADGE_FALLBACK_COLOR);
}
