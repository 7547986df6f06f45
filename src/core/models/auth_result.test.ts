/*
 * Checks the readers of the two sign-in replies. Each case starts from a small valid child or
 * adult and drops or breaks one part. The nested `Student` and `User` readers run for real, so a
 * fault inside them must surface as a `JsonReadError` of the whole reply.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { KidAuthResult, ParentAuthResult } from './auth_result';

/**
 * A child needs both keys: the case with the id alone is expected to fail.
 */
const student = { id: 9, display_name: 'عمر' };
const user = { id: 1, name: 'منى', email: 'm@example.com', roles: ['parent'] };

describe('KidAuthResult', () => {
  it('reads the child and defaults the remaining screen time to 45', () => {
    const r = KidAuthResult.fromJson({ token: 't', student });
    expect(r.token).toBe('t');
    expect(r.student.id).toBe(9);
    expect(r.screenTimeRemainingMinutes).toBe(45);
    // Zero is a real value, no time left, and must not be replaced by the default of 45.
    expect(KidAuthResult.fromJson({ token: 't', student, screen_time_remaining_minutes: 0 }).screenTimeRemainingMinutes).toBe(0);
  });

  it.each<[string, JsonMap]>([
    ['no token', { student }],
    ['no student', { token: 't' }],
    ['a student that is a list', { token: 't', student: [student] }],
    ['a broken student', { token: 't', student: { id: 9 } }],
    ['screen time as text', { token: 't', student, screen_time_remaining_minutes: '45' }],
  ])('fails on %s', (_name, m) => {
    expect(() => KidAuthResult.fromJson(m)).toThrow(JsonReadError);
  });
});

describe('ParentAuthResult', () => {
  it('reads the token and the user, ignoring the role', () => {
    const r = ParentAuthResult.fromJson({ token: 't', user, role: 'parent' });
    expect(r.token).toBe('t');
    expect(r.user.isParent).toBe(true);
    // A null role counts as absent, whereas a role of the wrong type fails below even though it is
    // never kept.
    expect(ParentAuthResult.fromJson({ token: 't', user, role: null }).user.id).toBe(1);
  });

  it.each<[string, JsonMap]>([
    ['a role that is not text', { token: 't', user, role: 1 }],
    ['a token that is a number', { token: 5, user }],
    ['no user', { token: 't' }],
  ])('fails on %s', (_name, m) => {
    expect(() => ParentAuthResult.fromJson(m)).toThrow(JsonReadError);
  });
});
