/*
 * Pins the stored keys of the emoji table and the two steps of a lookup, first the text as given
 * and then its normalised form. Joiners, selectors and skin tones are written as escapes because
 * they cannot be seen in an editor, and a single one of them can decide between a hit and a miss.
 */
import { kidIconTable, lookupKidIcon, normalizeIconKey } from './kid_icon_table';

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // man, woman, girl
const MAN_TEACHER = '\u{1F468}\u200D\u{1F3EB}';

describe('icon table', () => {
  // A Map swallows repeated keys silently, so an emoji listed in two rows would bring the size
  // below 207 and fail here. Adding an emoji means raising the number.
  it('keeps every one of its 207 emoji as a distinct key', () => {
    expect(kidIconTable.size).toBe(207);
  });

  it('stores joined emoji as single joined sequences, not their parts', () => {
    for (const joined of [FAMILY, MAN_TEACHER]) {
      // Spreading a string gives code points, so the joiner shows as an item of its own. This
      // proves that the test's own constant is joined before the table is asked.
      expect([...joined]).toContain('\u200D');
      expect(kidIconTable.has(joined)).toBe(true);
    }
    expect(kidIconTable.get(FAMILY)?.glyph).toBe('family-restroom');
    expect(kidIconTable.get(MAN_TEACHER)?.glyph).toBe('co-present');
    // The same people without joiners are three emoji, not the family.
    expect(kidIconTable.has('\u{1F468}\u{1F469}\u{1F467}')).toBe(false);
  });
});

describe('lookupKidIcon', () => {
  // The two bears show why the text as given is tried first: normalised, the polar bear becomes
  // the brown bear's key and would take its orange.
  it.each([
    ['a plain entry', '\u{1F3A8}', 'palette', 0xffff8b5a],
    ['a skin tone, dropped', '\u{1F44D}\u{1F3FD}', 'thumb-up', 0xff64c2a6],
    ['a selector on an entry stored without one', '\u2B50\uFE0F', 'star', 0xffffb627],
    ['the part before the first joiner', '\u{1F468}\u200D\u{1F373}', 'face', 0xff5b8def],
    ['an entry stored with its selector', '\u270F\uFE0F', 'edit', 0xffff8b5a],
    ['the stopwatch with its selector', '\u23F1\uFE0F', 'timer', 0xff5b8def],
    ['the stopwatch without it', '\u23F1', 'timer', 0xff5b8def],
    ['play without the selector', '\u25B6', 'play-arrow', 0xff64c2a6],
    ['the check mark', '\u2713', 'check', 0xff4caf50],
    ['the polar bear, joined', '\u{1F43B}\u200D\u2744\uFE0F', 'pets', 0xff5b8def],
    ['the brown bear', '\u{1F43B}', 'pets', 0xffff8b5a],
    ['a flag', '\u{1F1EA}\u{1F1EC}', 'flag', 0xffff6b6b],
  ])('finds %s', (_, emoji, glyph, color) => {
    expect(lookupKidIcon(emoji)).toEqual({ glyph, color });
  });

  // Normalising removes code points but never adds one, so a bare U+270F cannot reach the entry
  // stored with U+FE0F.
  it.each([
    ['an entry stored with a selector, asked without it', '\u270F'],
    ['an emoji outside the table', '\u{1F996}'],
    ['a lone selector', '\uFE0F'],
    ['empty text', ''],
  ])('misses %s', (_, emoji) => {
    expect(lookupKidIcon(emoji)).toBeUndefined();
  });
});

describe('normalizeIconKey', () => {
  // In the last two rows nothing is left before the cut, so the input comes back unchanged.
  it.each([
    ['\u{1F44B}\u{1F3FF}', '\u{1F44B}'],
    ['\u2764\uFE0F', '\u2764'],
    [FAMILY, '\u{1F468}'],
    ['\u{1F469}\u{1F3FD}\u200D\u{1F3EB}', '\u{1F469}'],
    ['\uFE0F', '\uFE0F'],
    ['\u200D\u{1F3EB}', '\u200D\u{1F3EB}'],
  ])('%s → %s', (emoji, key) => {
    expect(normalizeIconKey(emoji)).toBe(key);
  });
});
