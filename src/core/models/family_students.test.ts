/*
 * Checks that the children's list keeps the server's order, that a missing or null list is empty,
 * and that a malformed reply throws.
 */
import { readFamilyStudents } from './family_students';

describe('the family children reply', () => {
  it.each<[string, unknown, unknown]>([
    ['the children in the server order', { students: [{ id: 52 }, { id: 51 }] }, [{ id: 52 }, { id: 51 }]],
    ['a missing list as none', {}, []],
    ['a null list as none', { students: null }, []],
  ])('reads %s', (_what, reply, expected) => {
    expect(readFamilyStudents(reply)).toEqual(expected);
  });

  // A broken reply is a failed load, not a family without children.
  it.each<[string, unknown]>([
    ['a reply that is no object', [1]],
    ['"students" that is no list', { students: { id: 1 } }],
    ['a child that is no object', { students: [{ id: 1 }, 'x'] }],
  ])('fails on %s', (_what, reply) => {
    // In the last case a valid child comes first, so one bad entry must fail the list, not be
    // skipped.
    expect(() => readFamilyStudents(reply)).toThrow();
  });
});
