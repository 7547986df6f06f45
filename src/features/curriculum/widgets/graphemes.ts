// User-perceived characters of a text. Intl.Segmenter where the engine has it;
// Hermes may not, so a small splitter covers what lesson labels hold: Arabic
// letters with their marks, digits, Latin words and emoji sequences.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function nativeSegmenter(): Segmenter | null {
  const Ctor = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

// Code points that join the character before them: combining marks (Latin,
// Arabic harakat and Quranic marks, general and for symbols), variation
// selectors, skin tones, the keycap and emoji tags.
const EXTENDING: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0898, 0x089f],
  [0x08ca, 0x08e1],
  [0x08e3, 0x0903],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

const ZWJ = 0x200d;
const isRegionalIndicator = (c: number) => c >= 0x1f1e6 && c <= 0x1f1ff;

function extends_(c: number): boolean {
  for (const [lo, hi] of EXTENDING) {
    if (c < lo) return false;
    if (c <= hi) return true;
  }
  return false;
}

/** The splitter for engines without Intl.Segmenter. */
export function splitGraphemesFallback(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let joinNext = false;
  let flagHalf = false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const regional = isRegionalIndicator(c);
    const attach =
      current !== '' && (joinNext || c === ZWJ || extends_(c) || (regional && flagHalf));
    if (attach) {
      current += ch;
      flagHalf = regional ? false : flagHalf;
    } else {
      if (current !== '') out.push(current);
      current = ch;
      flagHalf = regional;
    }
    joinNext = c === ZWJ;
  }
  if (current !== '') out.push(current);
  return out;
}

let segmenter: Segmenter | null | undefined;

/** The text's user-perceived characters, in order. */
export function splitGraphemes(text: string): string[] {
  if (segmenter === undefined) segmenter = nativeSegmenter();
  if (segmenter === null) return splitGraphemesFallback(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}
