// For reader tests: random replies built from the keys and words a reader
// knows, and the check that reading one either gives a value or refuses with a
// JsonReadError, never with any other error.
import { expect } from '@jest/globals';
import fc from 'fast-check';

import { JsonReadError, type JsonMap } from './json_reader';

// Names every object inherits: a reader that looks one up by a word it was sent
// must not find the built-in.
const BUILT_IN_WORDS = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'];

/** Objects of the reader's keys, nested a few levels, in lists too, with its own words among the values. */
export function replyOf(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.constantFrom(...BUILT_IN_WORDS) });
  const leaf = fc.oneof(fc.jsonValue({ maxDepth: 1 }), key, fc.integer({ min: -3, max: 300 }), fc.constantFrom('', '#ff8800', '2026-03-02'));
  const { tree } = fc.letrec<{ tree: JsonMap; value: unknown }>((tie) => ({
    tree: fc.dictionary(key, tie('value'), { maxKeys: 6, noNullPrototype: true }),
    value: fc.oneof({ depthSize: 'small', maxDepth: 3 }, leaf, tie('tree'), fc.array(tie('tree'), { maxLength: 3 }), fc.array(leaf, { maxLength: 3 })),
  }));
  return tree.map(asSent);
}

// What a reply is after the wire: plain objects, own "__proto__" keys and all, as JSON.parse builds them.
const asSent = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Any JSON at all, or an object of the reader's keys. */
export function anyReplyOf(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue({ maxDepth: 2 }).map(asSent), replyOf(keys), fc.array(replyOf(keys), { maxLength: 3 }));
}

/** Reads many random replies; each must read or fail with a JsonReadError. */
export function expectReadsOrRefuses<T>(replies: fc.Arbitrary<T>, read: (reply: T) => unknown, numRuns = 300): void {
  fc.assert(
    fc.property(replies, (reply) => {
      try {
        read(reply);
      } catch (e) {
        expect(e).toBeInstanceOf(JsonReadError);
      }
    }),
    { numRuns },
  );
}
