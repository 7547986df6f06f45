import { arabicSystemFontFace, withEmojiFallback } from './font_stack.web';

it('the web gets the family, the device\'s Arabic font, then the colour emoji fonts in order', () => {
  expect(withEmojiFallback('Tajawal_700Bold')).toBe(
    '"Tajawal_700Bold", "Zorvan Arabic System", "Apple Color Emoji", "Noto Color Emoji", "Segoe UI Emoji", "Apple Symbols"',
  );
});

it('the device\'s Arabic font covers spaces and letters, never an emoji nor the joiner of emoji sequences', () => {
  const face = arabicSystemFontFace();
  const range = /unicode-range: ([^;]+);/.exec(face)![1].split(', ');
  const covers = (cp: number) =>
    range.some((r) => {
      const [lo, hi = lo] = r.replace('U+', '').split('-').map((h) => parseInt(h, 16));
      return cp >= lo && cp <= hi;
    });
  expect([0x20, 0xa0, 0x0627, 0x0645].every(covers)).toBe(true);
  expect([0x200d, 0xfe0f, 0x1f525, 0x2b50, 0x2705, 0x1f9d2].some(covers)).toBe(false);
});
