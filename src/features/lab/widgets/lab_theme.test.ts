import { describe, expect, it } from '@jest/globals';

import { LabTheme } from './lab_theme';

describe('LabTheme.hex', () => {
  it.each<[string, number]>([
    ['#4B7FE8', 0xff4b7fe8],
    ['4b7fe8', 0xff4b7fe8],
    ['804B7FE8', 0x804b7fe8],
    ['#80#4B7FE8', 0x804b7fe8],
    ['FFF', 0x00000fff],
    ['blue', 0xff5b7cfa],
    ['red', 0xff5b7cfa],
    ['', 0xff5b7cfa],
    ['#', 0xff5b7cfa],
  ])('%s', (text, color) => {
    expect(LabTheme.hex(text)).toBe(color);
  });
});

describe('LabTheme.card', () => {
  it('casts one shadow when raised, none when flat', () => {
    expect(LabTheme.card()).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: '#DDE2EE',
      boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18 }],
    });
    expect(LabTheme.card({ raised: false }).boxShadow).toBeUndefined();
  });
});
