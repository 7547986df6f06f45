import { withEmojiFallback } from './font_stack';

it('native platforms take the one family and draw emoji themselves', () => {
  expect(withEmojiFallback('Tajawal_700Bold')).toBe('Tajawal_700Bold');
});
