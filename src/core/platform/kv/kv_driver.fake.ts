import type { KvDriver, KvDriverOpener } from './kv_driver_types';

export type KvOp = 'open' | 'get' | 'set' | 'remove' | 'clear';
export interface KvCall {
  op: KvOp;
  box: string;
  key?: string;
}

/**
 * In-memory boxes for tests (MMKV's native module does not load in jest).
 * Records calls in order; can fail an operation on a named box.
 */
export class FakeKvBackend {
  readonly data = new Map<string, Map<string, string>>();
  readonly calls: KvCall[] = [];
  private failures = new Set<string>();

  failOn(op: KvOp, box: string): this {
    this.failures.add(`${op}:${box}`);
    return this;
  }
  heal(): this {
    this.failures.clear();
    return this;
  }

  private check(op: KvOp, box: string, key?: string): void {
    this.calls.push(key === undefined ? { op, box } : { op, box, key });
    if (this.failures.has(`${op}:${box}`)) throw new Error(`kv ${op} failed on ${box}`);
  }

  private map(box: string): Map<string, string> {
    let m = this.data.get(box);
    if (!m) {
      m = new Map();
      this.data.set(box, m);
    }
    return m;
  }

  /** Raw stored text, to seed or inspect what a box holds. */
  raw(box: string, key: string): string | undefined {
    return this.data.get(box)?.get(key);
  }
  seed(box: string, key: string, value: unknown): this {
    return this.seedRaw(box, key, JSON.stringify(value));
  }
  seedRaw(box: string, key: string, text: string): this {
    this.map(box).set(key, text);
    return this;
  }

  readonly open: KvDriverOpener = async (name) => {
    this.check('open', name);
    const driver: KvDriver = {
      getString: (key) => {
        this.check('get', name, key);
        return this.map(name).get(key);
      },
      set: (key, value) => {
        this.check('set', name, key);
        this.map(name).set(key, value);
      },
      remove: (key) => {
        this.check('remove', name, key);
        this.map(name).delete(key);
      },
      clearAll: () => {
        this.check('clear', name);
        this.map(name).clear();
      },
      getAllKeys: () => [...this.map(name).keys()],
    };
    return driver;
  };
}

let shared = new FakeKvBackend();

/** The backend that jest's default box store uses; tests may swap it. */
export function sharedFakeKvBackend(): FakeKvBackend {
  return shared;
}
export function resetSharedFakeKvBackend(): FakeKvBackend {
  shared = new FakeKvBackend();
  return shared;
}

export const openKvDriver: KvDriverOpener = (name) => shared.open(name);
