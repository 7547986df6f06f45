/*
 * Checks the defaults, role flags, refused input and JSON round trip of User. `read` lays extra
 * keys over the three fields a user cannot do without.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { User } from './user';

const base: JsonMap = { id: 1, name: 'منى', email: 'mona@example.com' };
const read = (extra: JsonMap) => User.fromJson({ ...base, ...extra });

describe('User', () => {
  it('defaults the locale to ar and the roles to none', () => {
    expect(read({})).toMatchObject({ phone: null, avatarUrl: null, locale: 'ar', roles: [] });
  });

  // The flags are independent, so a user may have both or neither; "Parent" counts as neither
  // because roles are matched with their exact case.
  it.each([
    [['parent'], true, false],
    [['teacher'], false, true],
    [['teacher', 'parent'], true, true],
    [['Parent'], false, false],
    [[], false, false],
  ])('roles %p: parent %p, teacher %p', (roles, isParent, isTeacher) => {
    const u = read({ roles });
    expect([u.isParent, u.isTeacher]).toEqual([isParent, isTeacher]);
  });

  it.each([
    ['no email', { email: undefined }],
    ['a null name', { name: null }],
    ['roles as one text', { roles: 'parent' }],
    ['a role that is not text', { roles: ['parent', 2] }],
    ['a phone given as a number', { phone: 1234 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  it('writes every field and reads back the same values', () => {
    const u = read({ phone: '0100', avatar_url: null, locale: 'en', roles: ['parent', 'teacher'] });
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'avatar_url', 'locale', 'roles']);
    // Goes through real JSON text, as storage would, so a value that does not survive serialising
    // would show up here.
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(u);
  });
});
