/*
 * Checks reading a section from JSON, parsing its colour, writing it back and deciding who sees
 * it. Texts are converted leniently and unreadable colours get a default, but a wrong type for the
 * count or the items must fail. The writing tests feed toJson back into fromJson, so both
 * directions have to agree on keys and colour format.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { ServerSection } from './server_section';

/**
 * Repeats the model's default, which is not exported; change both together.
 */
const VIOLET = 0xff8b5cf6;

describe('ServerSection.fromJson', () => {
  it('gives a section of defaults for an empty object', () => {
    expect(ServerSection.fromJson({})).toEqual(
      new ServerSection('', '', '⭐', VIOLET, 'audio_cards', 'home', 'both', null, 0, []),
    );
  });

  it('takes every text key by its text form', () => {
    // A number or a flag under a text key is converted, not refused: 12 gives "12" and true gives
    // "true".
    const s = ServerSection.fromJson({ key: 12, title_ar: true, emoji: 1.5, route: 7, audience: 'kid' });
    expect([s.key, s.titleAr, s.emoji, s.route, s.audience]).toEqual(['12', 'true', '1.5', '7', 'kid']);
  });

  it('keeps only the items that are objects, as copies', () => {
    const item = { id: 1, title: 'x' };
    // Only one of the five entries is an object; a list such as [1] does not count as one. The
    // count is cut from 4.9 to 4 and stays independent of the single item kept.
    const s = ServerSection.fromJson({ items: [3, item, 'text', null, [1]], items_count: 4.9 });
    expect(s.items).toEqual([item]);
    // The copy keeps a later change to the source JSON's item from replacing fields in the
    // section.
    expect(s.items[0]).not.toBe(item);
    expect(s.itemsCount).toBe(4);
  });

  it.each<[string, JsonMap]>([
    ['items_count given as text', { items_count: '3' }],
    ['items that are an object', { items: { a: 1 } }],
  ])('fails on %s', (_name, m) => {
    expect(() => ServerSection.fromJson(m)).toThrow(JsonReadError);
  });

  // Six digits get ff as alpha, eight bring their own in front. Unreadable text falls back to
  // violet here, while parseColor itself gives null.
  it.each<[string, unknown, number]>([
    ['six digits, opaque', '#FF0000', 0xffff0000],
    ['eight digits, alpha first', '#80ff0000', 0x80ff0000],
    ['a colour word', 'violet', VIOLET],
    ['a hash with five digits', '#12345', VIOLET],
    ['null', null, VIOLET],
  ])('colour from %s', (_name, color, out) => {
    expect(ServerSection.fromJson({ color }).color).toBe(out);
  });
});

describe('ServerSection.parseColor', () => {
  // After trimming and removing one hash, exactly six or eight hex digits must remain. "#00000000"
  // gives 0, a valid colour although falsy, so callers must test for null. "0x123456" and
  // "+1234567" have eight characters, but x and + are not hex digits.
  it.each<[string | null, number | null]>([
    ['#1a2B3c', 0xff1a2b3c],
    ['  #1a2b3c  ', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['#00000000', 0],
    ['#FFFFFFFF', 0xffffffff],
    ['1A#2B3C', 0xff1a2b3c], // only the first hash goes, wherever it stands
    ['##1a2b3c', null],
    ['#1a2b3', null],
    ['#1a2b3c4', null],
    ['#1a2b3c4d5', null],
    ['12zz5678', null], // parseInt would give 0x12
    ['0x123456', null],
    ['+1234567', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, out) => {
    expect(ServerSection.parseColor(text)).toBe(out);
  });

  it('gives unsigned values, alpha in the top byte', () => {
    const c = ServerSection.parseColor('#80FF0000')!;
    // With the top bit set, as in 0x80, JavaScript's bitwise operators would give a negative
    // number unless the result is made unsigned.
    expect(c).toBeGreaterThan(0);
    expect(c >>> 24).toBe(0x80);
  });
});

describe('ServerSection.toJson', () => {
  it('writes the colour as opaque lower-case #rrggbb, dropping the alpha', () => {
    const s = ServerSection.fromJson({ color: '#80FF0000' });
    expect(s.toJson().color).toBe('#ff0000');
    // The round trip is lossy for translucent colours: 0x80ff0000 returns as 0xffff0000.
    expect(ServerSection.fromJson(s.toJson()).color).toBe(0xffff0000);
    // Small values need padding: 0x000a0b is just "a0b" in hex and must be written with all six
    // digits.
    expect(ServerSection.fromJson({ color: '#000A0B' }).toJson().color).toBe('#000a0b');
  });

  it('writes every field and reads back the same section', () => {
    // No field has its default value, so a key lost in writing would show up as a difference. The
    // colour is opaque because its alpha would not survive.
    const s = ServerSection.fromJson({
      key: 'stories',
      title_ar: 'حواديت',
      emoji: '📖',
      color: '#22C55E',
      template: 'big_cards',
      placement: 'family',
      audience: 'family',
      route: '/stories',
      items_count: 2,
      items: [{ id: 1 }, { id: 2 }],
    });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'key',
      'title_ar',
      'emoji',
      'color',
      'template',
      'placement',
      'audience',
      'route',
      'items_count',
      'items',
    ]);
    expect(ServerSection.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
  });
});

describe('ServerSection.visibleFor', () => {
  // "both" matches anyone, other values only themselves, and case counts: "Kid" does not match
  // "kid".
  it.each([
    ['both', 'kid', true],
    ['both', 'family', true],
    ['kid', 'kid', true],
    ['kid', 'family', false],
    ['family', 'kid', false],
    ['Kid', 'kid', false],
  ])('audience %p for %p: %p', (audience, who, visible) => {
    expect(ServerSection.fromJson({ audience }).visibleFor(who)).toBe(visible);
  });
});
