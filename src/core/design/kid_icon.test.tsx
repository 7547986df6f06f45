/*
 * Checks which glyph, colour and size reach MaterialIcons for an emoji, using the real table and
 * faking only the font's loaded state. A given colour wins over the table's, and the table's over
 * the fallback blue. Colours go in as ARGB numbers and are read back as CSS text, six hex digits
 * when opaque and rgba when translucent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { KidIcon } from './kid_icon';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Picks out three props, since toEqual would fail on anything else the glyph is given.
 */
const glyph = () => {
  const { name, color, size } = screen.UNSAFE_getByType(MaterialIcons).props;
  return { name, color, size };
};

describe('KidIcon', () => {
  it.each([
    ['a skin-toned thumb in its table colour', '\u{1F44D}\u{1F3FD}', undefined, { name: 'thumb-up', color: '#64C2A6' }],
    ['a given colour over the table colour', '\u{1F44D}', 0xffffffff, { name: 'thumb-up', color: '#FFFFFF' }],
    ['the blue sparkle for an unknown emoji', '\u{1F996}', undefined, { name: 'auto-awesome', color: '#5B8DEF' }],
    ['the sparkle in a given colour', '\u{1F996}', 0xff2d3748, { name: 'auto-awesome', color: '#2D3748' }],
  ])('draws %s', (_, emoji, color, expected) => {
    render(<KidIcon emoji={emoji} size={28} color={color} />);
    expect(glyph()).toEqual({ ...expected, size: 28 });
  });

  it('gives the table colour, else blue', () => {
    expect(KidIcon.colorFor('\u{1F3C6}')).toBe(0xffffd700);
    expect(KidIcon.colorFor('\u{1F996}')).toBe(0xff5b8def);
  });

  it('badges an emoji on a faint square of its colour', () => {
    render(KidIcon.badge('\u{1F525}', 36, 20));
    // Matches are listed in tree order, so the first View is the badge's own outer square.
    const square = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
    // Alpha is held as a whole byte: 0.14 × 255 = 35.7 rounds to 36, and 36 / 255 reads back as
    // 0.141.
    expect(square).toMatchObject({ width: 36, height: 36, borderRadius: 14, backgroundColor: 'rgba(255, 139, 90, 0.141)' });
    expect(glyph()).toEqual({ name: 'local-fire-department', color: '#FF8B5A', size: 20 });
  });
});
