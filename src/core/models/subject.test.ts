/*
 * Pins how Subject.fromJson chooses the name, fills in the icon and colour, and refuses bad input.
 * The cases go through `read`, which lays a few extra keys over a minimal valid id and slug, so a
 * row states just the fields it is about.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Subject } from './subject';

/**
 * Holds no name, so `read({})` is already a failing input and the passing cases must bring their
 * own.
 */
const base: JsonMap = { id: 2, slug: 'math' };
const read = (extra: JsonMap) => Subject.fromJson({ ...base, ...extra });

describe('Subject.fromJson', () => {
  it.each<[string, JsonMap, string]>([
    ['the Arabic name first', { name_ar: 'حساب', name: 'Math' }, 'حساب'],
    ['the plain name when name_ar is null', { name_ar: null, name: 'Math' }, 'Math'],
    ['the plain name when name_ar is absent', { name: 'Math' }, 'Math'],
    ['an empty Arabic name over the plain one', { name_ar: '', name: 'Math' }, ''],
  ])('takes %s', (_name, extra, name) => {
    expect(read(extra).name).toBe(name);
  });

  it('defaults the icon and the colour', () => {
    expect(read({ name: 'x' })).toMatchObject({ icon: '📚', color: '#FFB627' });
    expect(read({ name: 'x', icon: '🔢', color: '#000000' })).toMatchObject({ icon: '🔢', color: '#000000' });
  });

  it.each<[string, JsonMap]>([
    ['neither name', {}],
    ['a null name and name_ar', { name_ar: null, name: null }],
    ['a numeric name_ar (the plain name is not a fallback then)', { name_ar: 5, name: 'Math' }],
    ['no slug', { slug: undefined, name: 'x' }],
    ['a discarded name_en of the wrong type', { name: 'x', name_en: 1 }],
    ['a discarded description_ar of the wrong type', { name: 'x', description_ar: {} }],
    ['a sort_order with a fraction', { name: 'x', sort_order: 1.5 }],
  ])('fails on %s', (_name, extra) => {
    // An `undefined` in the extra keys still replaces the base value when spread, which is how the
    // slug case loses its slug.
    expect(() => read(extra)).toThrow(JsonReadError);
  });
});
