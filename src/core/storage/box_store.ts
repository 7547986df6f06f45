import { openKvDriver, type KvDriver, type KvDriverOpener } from '@core/platform/kv/kv_driver';

/**
 * A named, persistent map. Values are stored JSON-encoded; reads are
 * synchronous once the box is open. A stored value that does not decode reads
 * as absent.
 */
export class Box {
  constructor(
    readonly name: string,
    private readonly driver: KvDriver,
  ) {}

  get(key: string): unknown {
    const raw = this.driver.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  has(key: string): boolean {
    return this.driver.getString(key) !== undefined;
  }

  keys(): string[] {
    return this.driver.getAllKeys();
  }

  get length(): number {
    return this.driver.getAllKeys().length;
  }

  async put(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      this.driver.remove(key);
      return;
    }
    this.driver.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.driver.remove(key);
  }

  async clear(): Promise<void> {
    this.driver.clearAll();
  }
}

/** The key-value store of named boxes; one Box per name. */
export class BoxStore {
  private static current: BoxStore | null = null;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(private readonly openDriver: KvDriverOpener = openKvDriver) {}

  /** The process-wide store. */
  static get instance(): BoxStore {
    BoxStore.current ??= new BoxStore();
    return BoxStore.current;
  }

  /** Replaces the process-wide store (tests, and a fresh start). */
  static setInstance(store: BoxStore): void {
    BoxStore.current = store;
  }

  async open(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.openDriver(name).then(
        (driver) => {
          const box = new Box(name, driver);
          this.boxes.set(name, box);
          this.opening.delete(name);
          return box;
        },
        (e: unknown) => {
          this.opening.delete(name);
          throw e;
        },
      );
      this.opening.set(name, pending);
    }
    return pending;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An open box; opening is the start-up's job, so a closed one is a bug. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box;
  }
}
