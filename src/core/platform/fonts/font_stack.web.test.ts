import { withEmojiFallback } from './font_stack.web';

it('the web gets the family, then the colour emoji fonts in order', () => {
  expect(withEmojiFallback('Tajawal_700Bold')).toBe(
    '"Tajawal_700Bold", "Apple Color Emoji", "Noto Color Emoji", "Segoe UI Emoji", "Apple Symbols"',
  );
});
