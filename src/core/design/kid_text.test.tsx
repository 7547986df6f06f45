import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KidText, kidTextStyle, KidTextVariants, type KidTextVariant } from './kid_text';

const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// The sizes and faces the pages were drawn with before the scale had names.
const SCALE: [KidTextVariant, number, string][] = [
  ['display', 46, 'Tajawal_900Black'],
  ['headline', 26, 'Tajawal_900Black'],
  ['title', 24, 'Tajawal_900Black'],
  ['heading', 20, 'Tajawal_900Black'],
  ['subheading', 17, 'Tajawal_900Black'],
  ['section', 16, 'Tajawal_900Black'],
  ['label', 15, 'Tajawal_900Black'],
  ['tag', 13, 'Tajawal_900Black'],
  ['banner', 24, 'Tajawal_800ExtraBold'],
  ['callout', 20, 'Tajawal_800ExtraBold'],
  ['cardTitle', 18, 'Tajawal_800ExtraBold'],
  ['button', 15, 'Tajawal_800ExtraBold'],
  ['chip', 14, 'Tajawal_800ExtraBold'],
  ['badge', 12, 'Tajawal_800ExtraBold'],
  ['micro', 11, 'Tajawal_800ExtraBold'],
  ['strong', 15, 'Tajawal_700Bold'],
  // 600 draws in the bold face, as it did inline.
  ['alert', 14, 'Tajawal_700Bold'],
  ['lead', 17, 'Tajawal_400Regular'],
  ['body', 16, 'Tajawal_400Regular'],
  ['subtitle', 15, 'Tajawal_400Regular'],
  ['small', 14, 'Tajawal_400Regular'],
  ['note', 13, 'Tajawal_400Regular'],
  ['caption', 12, 'Tajawal_400Regular'],
  ['tiny', 10, 'Tajawal_400Regular'],
  ['digit', 36, 'Tajawal_900Black'],
];

describe('KidText variants', () => {
  it.each(SCALE)('%s is %i in %s', (variant, fontSize, face) => {
    const style = kidTextStyle({ variant });
    expect(style.fontSize).toBe(fontSize);
    expect(style.fontFamily).toMatch(new RegExp(`^${face}`));
    // The face carries the weight; a browser would embolden it again.
    expect(style).not.toHaveProperty('fontWeight');
  });

  it('has no variant whose size is not pinned above', () => {
    expect(Object.keys(KidTextVariants).sort()).toEqual(SCALE.map(([name]) => name).sort());
  });
});

describe('kidTextStyle', () => {
  it.each<[string, Parameters<typeof kidTextStyle>[0], Record<string, unknown>]>([
    ['a tone', { variant: 'body', tone: 'ink' }, { color: '#2D3748' }],
    ['white', { variant: 'body', tone: 'white' }, { color: '#FFFFFF' }],
    ['muted grey', { variant: 'body', tone: 'muted' }, { color: '#718096' }],
    ['a colour of its own, over a tone', { variant: 'body', tone: 'ink', color: 0xff0f766e }, { color: '#0F766E' }],
    ['a CSS colour', { variant: 'body', color: '#123456' }, { color: '#123456' }],
    ['a size of its own', { variant: 'title', size: 76 }, { fontSize: 76, fontFamily: expect.stringMatching(/^Tajawal_900Black/) }],
    ['a line height on the given size', { variant: 'title', size: 40, leading: 1.5 }, { fontSize: 40, lineHeight: 60 }],
  ])('%s', (_case, options, expected) => {
    expect(kidTextStyle(options)).toMatchObject(expected);
  });

  it('leaves colour and line height out unless given, so nothing under it is cleared', () => {
    const style = kidTextStyle({ variant: 'caption' });
    expect(style).not.toHaveProperty('color');
    expect(style).not.toHaveProperty('lineHeight');
  });
});

describe('KidText', () => {
  it('reads right to left unless the content is to decide', () => {
    render(
      <>
        <KidText variant="body">عربي</KidText>
        <KidText variant="body" direction="auto">
          Omar
        </KidText>
      </>,
    );
    expect(flat('عربي').writingDirection).toBe('rtl');
    expect(flat('Omar').writingDirection).toBe('ltr');
  });

  it.each<[string, string | string[], 'ltr' | 'rtl' | undefined]>([
    // what the content decides: its first strong letter, or nothing without one
    ['an English sentence ending in a full stop', 'Mine is 4.', 'ltr'],
    ['brackets before English', '<3 love it', 'ltr'],
    ['Arabic after figures', '٤ سنين', 'rtl'],
    ['words in pieces', ['Omar', ' ', 'عمر'], 'ltr'],
    ['a percentage in Arabic figures', '٩٠٪', undefined],
  ])('direction auto, %s', (_name, children, direction) => {
    render(
      <KidText variant="body" direction="auto" testID="t">
        {children}
      </KidText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).writingDirection).toBe(direction);
  });

  it('centres on request, and the given style wins over the variant', () => {
    render(
      <KidText variant="headline" tone="ink" centred style={{ marginTop: 16, fontSize: 30 }}>
        أهلاً
      </KidText>,
    );
    expect(flat('أهلاً')).toMatchObject({ textAlign: 'center', marginTop: 16, fontSize: 30, color: '#2D3748' });
  });

  it('passes the text props through', () => {
    render(
      <KidText variant="label" testID="t" accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail">
        عنوان
      </KidText>,
    );
    const text = screen.getByRole('header', { name: 'عنوان' });
    expect(text.props).toMatchObject({ testID: 't', numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
