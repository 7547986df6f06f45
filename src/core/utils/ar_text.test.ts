import { ar, ArText } from './ar_text';

describe('ArText.digits', () => {
  it.each<[unknown, string]>([
    [12, '١٢'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['KG1', 'KG1'],
    ['3D', '3D'],
    ['A10B', 'A10B'],
    // A letter on either side keeps the whole run, not only the digit beside it.
    ['10B', '10B'],
    ['A10', 'A10'],
    ['A123456', 'A123456'],
    // A space between them does not.
    ['1 B', '١ B'],
    ['2 KG', '٢ KG'],
    ['10:30', '١٠:٣٠'],
    // The first run touches the x, the second does not.
    ['x1.2', 'x1.٢'],
    ['درس 5', 'درس ٥'],
    ['ص5', 'ص٥'],
    ['5ص', '٥ص'],
    ['KG1 و 2', 'KG1 و ٢'],
    ['z9', 'z9'],
    ['Z9', 'Z9'],
    // The neighbours of the letter ranges do not protect.
    ['@1[2`3{4_5', '@١[٢`٣{٤_٥'],
    ['é9', 'é٩'],
    ['', ''],
    ['كلمة', 'كلمة'],
    [-3.5, '-٣.٥'],
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'true'],
  ])('%p → %p', (value, expected) => {
    expect(ArText.digits(value)).toBe(expected);
    expect(ar(value)).toBe(expected);
  });
});

describe('ArText.tajawal', () => {
  it('sets the face of the weight, never fontWeight', () => {
    expect(ArText.tajawal({ fontWeight: '800', fontSize: 20 })).toEqual({
      fontFamily: 'Tajawal_800ExtraBold',
      fontSize: 20,
    });
    expect(ArText.tajawal()).toEqual({ fontFamily: 'Tajawal_400Regular' });
  });

  it('takes ARGB numbers and CSS colours, height as a multiple of the size', () => {
    expect(
      ArText.tajawal({ color: 0xff2d3748, fontSize: 16, height: 1.5, letterSpacing: 0.2, decoration: 'underline' }),
    ).toEqual({
      fontFamily: 'Tajawal_400Regular',
      color: '#2D3748',
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.2,
      textDecorationLine: 'underline',
    });
    expect(ArText.tajawal({ color: 'red', height: 1.5 })).toEqual({ fontFamily: 'Tajawal_400Regular', color: 'red' });
  });

  it('leaves unset options out, so a style array keeps earlier values', () => {
    const style = ArText.tajawal({ fontWeight: 'bold', fontSize: undefined, color: undefined });
    expect(Object.keys(style)).toEqual(['fontFamily']);
  });
});
