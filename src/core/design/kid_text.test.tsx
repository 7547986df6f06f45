/*
 * Pins the type scale, the style built from a variant, the writing direction and the arithmetic of
 * shrinking text to its box. The scale table is compared with the variants in both directions, so
 * changing a size means changing the table too. The shrinking functions are called directly with
 * made-up measurements, since they need no browser.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KidText, kidTextStyle, KidTextVariants, minimumTextScale, shrinkToFitScale, type KidTextVariant } from './kid_text';

/**
 * `KidText` passes its style as an array with falsy entries; flattening gives the values that win.
 */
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
    // Only the start of the family is matched, so a fallback font listed after the face doesn't
    // fail the test.
    expect(style.fontFamily).toMatch(new RegExp(`^${face}`));
    // The face carries the weight; a browser would embolden it again.
    expect(style).not.toHaveProperty('fontWeight');
  });

  it('has no variant whose size is not pinned above', () => {
    // Sorting both lists leaves the names alone to compare: a variant without a row fails, and so
    // does a row listed twice.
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
    // Only the listed keys are compared, so each case states just what its option changes. A
    // leading of 1.5 on size 40 must come out as 60, a length and not the multiple.
    expect(kidTextStyle(options)).toMatchObject(expected);
  });

  it('leaves colour and line height out unless given, so nothing under it is cleared', () => {
    const style = kidTextStyle({ variant: 'caption' });
    // A key that is present but holds undefined fails here as well, which a comparison with
    // undefined would let through.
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
    // JSX trims the line breaks around the name, so the direction is decided from the plain string
    // "Omar".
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
    // Without a strong letter no direction style is added at all, so the flattened value is
    // undefined and the surrounding direction holds.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).writingDirection).toBe(direction);
  });

  it('centres on request, and the given style wins over the variant', () => {
    render(
      <KidText variant="headline" tone="ink" centred style={{ marginTop: 16, fontSize: 30 }}>
        أهلاً
      </KidText>,
    );
    // The given 30 replaces the headline's 26, while the tone's colour stays because the given
    // style names none.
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

describe('shrink to fit in the browser', () => {
  // The heights default to equal, so a case that gives only widths tests the width rule alone.
  const box = (scrollWidth: number, clientWidth: number, scrollHeight = 30, clientHeight = 30) => ({
    scrollWidth,
    clientWidth,
    scrollHeight,
    clientHeight,
  });

  // The width rule multiplies the current scale by box over content: 200 / 250 is 0.8, and from
  // 0.5 it gives 0.4. For 201 in 200 that would be about 0.995, so the fixed step of 0.02 takes
  // over and gives 0.98. Height counts by its square root: 60 / 120 gives 0.7071, and beside a
  // width ratio of 0.5 the smaller one wins.
  it.each<[string, ReturnType<typeof box>, number, number, number]>([
    ['a text that fits keeps its scale', box(200, 200), 1, 0.2, 1],
    ['a shrunk text that now fits stays shrunk', box(180, 200), 0.8, 0.2, 0.8],
    ['one line too wide shrinks by the width it lacks', box(250, 200), 1, 0.2, 0.8],
    ['measured at a scale, it shrinks from there', box(250, 200), 0.5, 0.2, 0.4],
    ['never below the minimum', box(1000, 200), 1, 0.5, 0.5],
    ['at the minimum it stays, cut', box(300, 200), 0.5, 0.5, 0.5],
    ['a pixel too wide still moves a whole step', box(201, 200), 1, 0.2, 0.98],
    ['two lines wrapped into four shrink by the square root', box(100, 100, 120, 60), 1, 0.2, 0.7071],
    ['too wide and too tall takes the stronger', box(400, 200, 120, 60), 1, 0.2, 0.5],
    ['a box not laid out yet is left alone', box(120, 0), 1, 0.2, 1],
  ])('%s', (_case, measured, current, minimum, expected) => {
    expect(shrinkToFitScale(measured, current, minimum)).toBeCloseTo(expected, 4);
  });

  // A minimum of 0 counts as none given, so size 20 gets 4 / 20 = 0.2. Size 3 would get 4 / 3,
  // which is capped at 1 so that a tiny text is never enlarged.
  it.each<[number, number | undefined, number]>([
    [24, 0.5, 0.5],
    // Without a minimum the phone goes down to 4 points.
    [24, undefined, 4 / 24],
    [20, 0, 0.2],
    [3, undefined, 1],
  ])('a text of %i with the minimum %s shrinks to %f at most', (fontSize, minimumFontScale, expected) => {
    expect(minimumTextScale(fontSize, minimumFontScale)).toBeCloseTo(expected, 4);
  });
});
