import { fontFamilyFor, tajawalFaces, tajawalFontMap, type FontWeight } from './fonts';

describe('fontFamilyFor', () => {
  it.each<[FontWeight | undefined, string]>([
    [undefined, 'Tajawal_400Regular'],
    ['normal', 'Tajawal_400Regular'],
    ['bold', 'Tajawal_700Bold'],
    // Lighter weights are not bundled: they draw in the lightest one that is.
    [100, 'Tajawal_400Regular'],
    ['200', 'Tajawal_400Regular'],
    ['light', 'Tajawal_400Regular'],
    ['400', 'Tajawal_400Regular'],
    ['500', 'Tajawal_500Medium'],
    // No 600 face: the tie goes to the heavier one.
    ['600', 'Tajawal_700Bold'],
    [600, 'Tajawal_700Bold'],
    ['semibold', 'Tajawal_700Bold'],
    ['800', 'Tajawal_800ExtraBold'],
    ['heavy', 'Tajawal_800ExtraBold'],
    [900, 'Tajawal_900Black'],
    ['black', 'Tajawal_900Black'],
  ])('%s → %s', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });

  it('names only families that the font map loads', () => {
    const families = [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => fontFamilyFor(w as FontWeight));
    for (const family of families) expect(tajawalFontMap).toHaveProperty(family);
    expect(new Set(families)).toEqual(new Set(Object.keys(tajawalFontMap)));
  });
});

describe('tajawalFaces', () => {
  it('holds the faces of the weights asked for, and no other', () => {
    expect(Object.keys(tajawalFaces([700, 900])).sort()).toEqual(['Tajawal_700Bold', 'Tajawal_900Black']);
    expect(tajawalFaces([])).toEqual({});
  });
});
