import { argbToCss } from './colors';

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
