import { V2Colors } from './v2_colors';

const RED = 0xff112233;

describe('V2Colors.parse', () => {
  it.each<[string | null, number]>([
    [null, RED],
    ['', RED],
    ['zz', RED],
    ['#zzzzzz', RED],
    ['3b82f6', 0xff3b82f6],
    ['#3b82f6', 0xff3b82f6],
    ['803B82F6', 0x803b82f6],
    ['#803B82F6', 0x803b82f6],
    // Only six digits get the opaque prefix: three are a transparent number.
    ['FFF', 0x00000fff],
    // Only the first "#" goes.
    ['##3b82f6', RED],
  ])('%p gives %p', (text, argb) => {
    expect(V2Colors.parse(text, RED)).toBe(argb);
  });

  it('falls back to opaque blue unless told', () => {
    expect(V2Colors.parse('nope')).toBe(0xff3b82f6);
  });
});

describe('V2Colors.tint', () => {
  it.each<[number, number, number]>([
    [0x803b82f6, 0, 0xffffffff],
    [0x803b82f6, 1, 0x803b82f6],
    [0xff000000, 0.5, 0xff808080],
    [0x00000000, 0.5, 0x80808080],
  ])('of %p at %p is %p', (color, t, argb) => {
    expect(V2Colors.tint(color, t)).toBe(argb);
  });
});
