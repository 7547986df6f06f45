import fc from 'fast-check';

import { argbToCss, parseHexArgb, type HexArgbRules } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xffffb627, '#FFB627'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xff0a0b0c, '#0A0B0C'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff6b6b, 'rgba(255, 107, 107, 0.502)'],
    [0x01020304, 'rgba(2, 3, 4, 0.004)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, NaN])('rejects %s', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});

describe('parseHexArgb', () => {
  // Home sections: the first "#" only, six or eight digits, nothing else.
  const sections = { hash: 'first', otherLengths: 'none' } as const;
  // Books and units: every "#", and other lengths as the number they spell.
  const books = { hash: 'all', otherLengths: 'asParsed' } as const;
  // Study sessions: every "#", six or eight digits.
  const sessions = { hash: 'all', otherLengths: 'none' } as const;

  it.each<[string, string | null | undefined, number | null, number | null, number | null]>([
    // name, text, by the sections' rules, the books', the sessions'
    ['six digits are opaque', '#1a2B3c', 0xff1a2b3c, 0xff1a2b3c, 0xff1a2b3c],
    ['without a hash', '4D96FF', 0xff4d96ff, 0xff4d96ff, 0xff4d96ff],
    ['blanks around', '  #1a2b3c  ', 0xff1a2b3c, 0xff1a2b3c, 0xff1a2b3c],
    ['eight digits carry alpha first', '#80ff0000', 0x80ff0000, 0x80ff0000, 0x80ff0000],
    ['fully transparent black', '#00000000', 0, 0, 0],
    ['white', '#FFFFFFFF', 0xffffffff, 0xffffffff, 0xffffffff],
    ['a second hash inside', '1A#2B3C', 0xff1a2b3c, 0xff1a2b3c, 0xff1a2b3c],
    ['two hashes in front', '##1a2b3c', null, 0xff1a2b3c, 0xff1a2b3c],
    ['hashes anywhere, blanks around', ' #00#ff00 ', null, 0xff00ff00, 0xff00ff00],
    ['three digits', 'abc', null, 0x00000abc, null],
    ['five digits', '#12345', null, 0x00012345, null],
    ['seven digits', '#1a2b3c4', null, 0x01a2b3c4, null],
    ['ten digits keep the low 32 bits', '12FF000000', null, 0xff000000, null],
    ['sixteen digits still fit', 'FFFFFFFF12345678', null, 0x12345678, null],
    ['seventeen digits do not', '1FFFFFFFF12345678', null, null, null],
    ['a letter that is not a digit', '12zz5678', null, null, null],
    ['a 0x prefix', '0x123456', null, null, null],
    ['a plus sign', '+1234567', null, null, null],
    ['a minus sign', '-1', null, null, null],
    ['a colour word', 'violet', null, null, null],
    ['an empty text', '', null, null, null],
    ['only blanks and a hash', ' # ', null, null, null],
    ['no text', null, null, null, null],
    ['undefined', undefined, null, null, null],
  ])('%s: %p', (_name, text, bySections, byBooks, bySessions) => {
    expect(parseHexArgb(text, sections)).toBe(bySections);
    expect(parseHexArgb(text, books)).toBe(byBooks);
    expect(parseHexArgb(text, sessions)).toBe(bySessions);
  });

  it('keeps to the first hash and six or eight digits unless told otherwise', () => {
    expect(parseHexArgb('#1a2b3c')).toBe(0xff1a2b3c);
    expect(parseHexArgb('##1a2b3c')).toBeNull();
    expect(parseHexArgb('abc')).toBeNull();
  });

  it('never throws and gives null or an unsigned 32-bit colour that argbToCss takes', () => {
    const rules = fc.constantFrom<HexArgbRules>(
      {},
      { hash: 'all' },
      { otherLengths: 'asParsed' },
      { hash: 'all', otherLengths: 'asParsed' },
    );
    const texts = fc.oneof(fc.string(), fc.stringMatching(/^[#\s0-9a-fA-F]{0,20}$/));
    fc.assert(
      fc.property(texts, rules, (text, r) => {
        const argb = parseHexArgb(text, r);
        if (argb === null) return;
        expect(Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff).toBe(true);
        expect(() => argbToCss(argb)).not.toThrow();
      }),
    );
  });
});
