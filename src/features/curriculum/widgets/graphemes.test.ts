/*
 * Checks the fallback splitter and the public functions against one table of texts, so both paths
 * must agree on its counts. A last test takes Intl.Segmenter away and loads a separate copy of the
 * module, because the chosen segmenter is cached at the first split.
 */
import { graphemeCount, splitGraphemes, splitGraphemesFallback } from './graphemes';

const CASES: readonly (readonly [string, string, number])[] = [
  ['Arabic-Indic digits', '١٢٣', 3],
  ['an Arabic word with harakat', 'قِطَّة', 3],
  ['a Latin word', 'Dog', 3],
  ['a family emoji joined by ZWJ', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
  ['a thumb with a skin tone', '\u{1F44D}\u{1F3FD}', 1],
  ['a heart with its variation selector', '\u2764\uFE0F', 1],
  ['a keycap', '1\uFE0F\u20E3', 1],
  ['two flags', '\u{1F1EA}\u{1F1EC}\u{1F1F8}\u{1F1E6}', 2],
  ['a word and an emoji', 'قطة 🐱', 5],
  ['nothing', '', 0],
];

describe('graphemes', () => {
  it.each(CASES)('%s: the fallback splitter counts what the engine counts', (_name, text, count) => {
    expect(splitGraphemesFallback(text)).toHaveLength(count);
    expect(splitGraphemesFallback(text).join('')).toBe(text);
    expect(graphemeCount(text)).toBe(count);
  });

  it('five code units can be one character', () => {
    const family = '\u{1F468}\u200D\u{1F469}';
    expect(family.length).toBe(5);
    expect(splitGraphemes(family)).toEqual([family]);
  });

  // The global must be gone before the first split, which looks it up. The finally puts it back
  // even when the expectation throws, so later tests keep the engine's own.
  it('without Intl.Segmenter the splitter stands in', () => {
    jest.isolateModules(() => {
      const saved = (Intl as { Segmenter?: unknown }).Segmenter;
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      try {
        const fresh = jest.requireActual<typeof import('./graphemes')>('./graphemes');
        expect(fresh.splitGraphemes('\u{1F44D}\u{1F3FD}قِ')).toEqual(['\u{1F44D}\u{1F3FD}', 'قِ']);
      } finally {
        (Intl as { Segmenter?: unknown }).Segmenter = saved;
      }
    });
  });
});
