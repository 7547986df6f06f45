import type { TextStyle } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';
import { AMIRI_QURAN } from '@core/theme/fonts';
import { ArText } from '@core/utils/ar_text';

/** The Quran section's colours, shared by all its pages. */
export const QuranColors = {
  /** Icons, buttons, titles, progress. */
  teal: 0xff0f766e,
  tealBright: 0xff14b8a6,
  /** A surah number badge, an adhkar counter not yet done. */
  mint: 0xffecfdf5,
  /** An open or marked verse, a finished dhikr. */
  highlight: 0xfff0fdfa,
  ink: 0xff1f2937,
  muted: 0xff6b7280,
  /** The player bar's error line, on the teal. */
  errorOnTeal: 0xfffecaca,
  /** A reciter not chosen. */
  idle: 0xffe5e7eb,
} as const satisfies Record<string, Argb>;

/** The player bar, the continue card, the surah header and the adhkar progress: top right to bottom left. */
export const QURAN_GRADIENT: readonly [Argb, Argb] = [QuranColors.teal, QuranColors.tealBright];

/** The style of Quran and dhikr text: the Quran script at `fontSize`, dark, lines 2.1 high unless told. */
export function uthmaniStyle(fontSize: number, { color, height = 2.1 }: { color?: Argb; height?: number } = {}): TextStyle {
  return {
    fontFamily: AMIRI_QURAN,
    fontSize,
    color: argbToCss(color ?? QuranColors.ink),
    lineHeight: fontSize * height,
  };
}

/** The end-of-verse sign followed by the verse number in Arabic-Indic digits. */
export function ayahMark(n: number): string {
  return `\u06DD${ArText.digits(n)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A player time: mm:ss under an hour, h:mm:ss from one hour on, in Arabic-Indic digits. */
export function arTime(durationMs: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(durationMs) ? durationMs : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const text = hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
  return ArText.digits(text);
}

/** The label of a reciter's style. */
export function styleLabel(style: string): string {
  if (style === 'mujawwad') return 'مجوّد';
  if (style === 'muallim') return 'المصحف المعلّم';
  return 'مرتّل';
}
