// Right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan,
// Mandaic and their presentation forms, and the right-to-left mark. Arabic's
// figures and number signs are weak, like any other figures.
const RTL = /[\u0590-\u05ff\u0608\u060b\u060d-\u065f\u066d-\u06dc\u06de-\u06ef\u06fa-\u08ff\u200f\ufb1d-\ufdff\ufe70-\ufeff]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udfff]|\ud83a[\udc00-\udfff]|\ud83b[\udc00-\udeff]/;
// Left-to-right letters: Latin, Greek, Cyrillic, Armenian, the scripts of
// India and East Asia, and the left-to-right mark.
const LTR = /[A-Za-z\u00aa\u00b5\u00ba\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02b8\u0370-\u0373\u0376-\u03ff\u0400-\u0482\u048a-\u058f\u0900-\u1fff\u200e\u2c00-\u2dff\u3040-\ud7ff\uf900-\ufb1c]/;

/**
 * The writing direction of a text by its first strong letter, the way a
 * browser's dir="auto" reads it; null when it has no letter (figures, emoji,
 * punctuation), which leaves the surrounding direction in place.
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A surrogate pair is read as one character.
    const ch = c >= '\ud800' && c <= '\udbff' && i + 1 < text.length ? text.slice(i, ++i + 1) : c;
    if (RTL.test(ch)) return 'rtl';
    if (LTR.test(ch)) return 'ltr';
  }
  return null;
}
