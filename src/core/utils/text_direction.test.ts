/*
 * Runs one table of short texts through the direction check, pairing each with the direction of
 * its first strong character, or null when it has none. The mixed-script rows show that the first
 * letter decides, not the majority.
 */
import { firstStrongDirection } from './text_direction';

describe('the direction of a text by its first strong letter', () => {
  it.each<[string, string, 'ltr' | 'rtl' | null]>([
    ['an English reply', 'How old is your son? Mine is 4.', 'ltr'],
    ['an Arabic reply', 'ابني عنده ٤ سنين.', 'rtl'],
    ['brackets before English', '<3 thank you!', 'ltr'],
    ['brackets before Arabic', '<ملحوظة> مهمة', 'rtl'],
    ['figures, then Arabic', '٤ سنين', 'rtl'],
    ['figures, then English', '4 years', 'ltr'],
    ['an English name with Arabic after it', 'Mona منى', 'ltr'],
    ['an Arabic name with English after it', 'منى Mona', 'rtl'],
    ['accented Latin', 'Élodie', 'ltr'],
    ['Cyrillic', 'Привет', 'ltr'],
    ['Hebrew', 'שלום', 'rtl'],
    ['Persian', 'سلام دوست', 'rtl'],
    ['Japanese', 'こんにちは', 'ltr'],
    ['an emoji, then English', '👍 great', 'ltr'],
    ['an emoji, then Arabic', '👍 تمام', 'rtl'],
    ['a left-to-right mark first', '\u200e١٢٣', 'ltr'],
    ['figures and a sign only', '٩٠٪', null],
    ['emoji only', '👍🎉', null],
    ['punctuation only', '?!...', null],
    ['nothing', '', null],
  ])('%s: %p is %p', (_name, text, direction) => {
    // For '٤ سنين' the figure and the space match neither script pattern, so the scan goes on to
    // the first Arabic letter and answers 'rtl'.
    expect(firstStrongDirection(text)).toBe(direction);
  });
});
