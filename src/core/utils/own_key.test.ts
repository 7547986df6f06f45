/*
 * Checks that a table lookup answers only with the table's own entries, matched by exact case, and
 * never with what objects inherit.
 */
import { describe, expect, it } from '@jest/globals';

import { ownEntry } from './own_key';

const TABLE: Readonly<Record<string, string>> = { cat: '🐱', dog: '🐶' };

describe('ownEntry', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', ''])(
    'a table without %p answers nothing for it',
    (word) => {
      expect(ownEntry(TABLE, word)).toBeUndefined();
    },
  );

  it.each([
    ['cat', '🐱'],
    ['dog', '🐶'],
    ['Cat', undefined],
  ])('%p finds %p', (word, entry) => {
    expect(ownEntry(TABLE, word)).toBe(entry);
  });

  it('a table read from JSON that owns "constructor" or "__proto__" answers its own entry', () => {
    // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
    // address the prototype.
    const parsed = JSON.parse('{"constructor": "a", "__proto__": "b"}') as Record<string, string>;
    expect([ownEntry(parsed, 'constructor'), ownEntry(parsed, '__proto__')]).toEqual(['a', 'b']);
  });
});
