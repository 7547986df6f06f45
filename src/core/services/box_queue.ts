import type { Box } from '@core/storage/box_store';

const KEY_RE = /^\d+$/;

/**
 * A box used as a queue: entries under increasing decimal keys, so key order is
 * the order of adding. The store lists keys in no fixed order, hence the sort.
 */
export class BoxQueue {
  // Never hand out a key again within a run, even after the queue emptied.
  private next = 0;

  constructor(readonly box: Box) {}

  /** The queue's keys, oldest first; keys of another shape are not entries. */
  keys(): string[] {
    return this.box
      .keys()
      .filter((k) => KEY_RE.test(k))
      .sort((a, b) => Number(a) - Number(b));
  }

  get length(): number {
    return this.box.keys().filter((k) => KEY_RE.test(k)).length;
  }

  /** Adds at the end; the write itself reaches the driver before this returns its promise. */
  add(value: unknown): Promise<void> {
    let key = this.next;
    for (const k of this.box.keys()) if (KEY_RE.test(k)) key = Math.max(key, Number(k) + 1);
    this.next = key + 1;
    return this.box.put(String(key), value);
  }
}
