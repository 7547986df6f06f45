import type { ColorValue, TextStyle } from 'react-native';

import { withEmojiFallback } from '@core/platform/fonts/font_stack';
import { argbToCss, type Argb } from '@core/theme/colors';
import { fontFamilyFor, type FontWeight } from '@core/theme/fonts';

export interface TajawalOptions {
  /** An ARGB number or a colour React Native understands. */
  color?: Argb | ColorValue;
  decoration?: TextStyle['textDecorationLine'];
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of fontSize; used only with fontSize. */
  height?: number;
  letterSpacing?: number;
}

const ZERO = 0x30;
const NINE = 0x39;
const ARABIC_ZERO = 0x0660;

const isAsciiDigit = (c: number) => c >= ZERO && c <= NINE;
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** Whether the run of ASCII digits holding `index` has an ASCII letter right before or after it. */
function touchesLatin(text: string, index: number): boolean {
  let start = index;
  while (start > 0 && isAsciiDigit(text.charCodeAt(start - 1))) start--;
  let end = index;
  while (end + 1 < text.length && isAsciiDigit(text.charCodeAt(end + 1))) end++;
  return (start > 0 && isAsciiLetter(text.charCodeAt(start - 1))) || isAsciiLetter(text.charCodeAt(end + 1));
}

export const ArText = {
  /**
   * The app's text style: Tajawal at the face of `fontWeight` (regular when
   * unset), with the emoji fallback. Options left unset are left out of the
   * style, so it does not clear what an earlier style in an array set.
   */
  tajawal(options: TajawalOptions = {}): TextStyle {
    const { color, decoration, fontSize, fontWeight, height, letterSpacing } = options;
    const style: TextStyle = { fontFamily: withEmojiFallback(fontFamilyFor(fontWeight)) };
    if (color !== undefined) style.color = typeof color === 'number' ? argbToCss(color) : color;
    if (decoration !== undefined) style.textDecorationLine = decoration;
    if (fontSize !== undefined) style.fontSize = fontSize;
    if (fontSize !== undefined && height !== undefined) style.lineHeight = fontSize * height;
    if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
    return style;
  },

  /**
   * The value's text with ASCII digits as Arabic-Indic ones, except a run of
   * digits that an ASCII letter touches on either side ("KG1", "A10B").
   */
  digits(value: unknown): string {
    const text = String(value);
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (!isAsciiDigit(c) || touchesLatin(text, i)) {
        out += text[i];
      } else {
        out += String.fromCharCode(ARABIC_ZERO + c - ZERO);
      }
    }
    return out;
  },
};

/** Shorthand for `ArText.digits`. */
export function ar(value: unknown): string {
  return ArText.digits(value);
}

/** Whether a text holds an Arabic letter (not just Arabic digits or punctuation). */
export function hasArabicLetters(text: string): boolean {
  return /[\u0621-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F]/.test(text);
}
