import { arTime, ayahMark, styleLabel, uthmaniStyle } from './quran_look';

describe('arTime', () => {
  it.each([
    [0, '٠٠:٠٠'],
    [75_000, '٠١:١٥'],
    [75_999, '٠١:١٥'],
    [(59 * 60 + 59) * 1000, '٥٩:٥٩'],
    [3_600_000, '١:٠٠:٠٠'],
    [3_725_000, '١:٠٢:٠٥'],
    [36_000_000 + 61_000, '١٠:٠١:٠١'],
    [-5, '٠٠:٠٠'],
    [Number.NaN, '٠٠:٠٠'],
  ])('%s ms reads %s', (ms, text) => {
    expect(arTime(ms)).toBe(text);
  });
});

describe('ayahMark', () => {
  it.each([
    [12, '\u06DD١٢'],
    [1, '\u06DD١'],
    [286, '\u06DD٢٨٦'],
  ])('verse %s → %s', (n, mark) => {
    expect(ayahMark(n)).toBe(mark);
  });
});

describe('styleLabel', () => {
  it.each([
    ['mujawwad', 'مجوّد'],
    ['muallim', 'المصحف المعلّم'],
    ['murattal', 'مرتّل'],
    ['hadr', 'مرتّل'],
    ['', 'مرتّل'],
  ])('%s is labelled %s', (style, label) => {
    expect(styleLabel(style)).toBe(label);
  });
});

describe('uthmaniStyle', () => {
  it('draws in AmiriQuran, dark, with lines 2.1 high unless told', () => {
    expect(uthmaniStyle(20)).toEqual({ fontFamily: 'AmiriQuran', fontSize: 20, color: '#1F2937', lineHeight: 42 });
    expect(uthmaniStyle(30, { color: 0xff0f766e, height: 1.5 })).toEqual({ fontFamily: 'AmiriQuran', fontSize: 30, color: '#0F766E', lineHeight: 45 });
  });
});
