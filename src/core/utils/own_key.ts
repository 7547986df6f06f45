/**
 * A table's own entry for a word from outside (a reply, a box, an address), or
 * undefined. A plain `TABLE[word]` answers "constructor", "toString" or
 * "__proto__" with what every object inherits.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
