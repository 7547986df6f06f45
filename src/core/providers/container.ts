import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';

export type AppContainer = ReturnType<typeof createStore>;

interface OverrideSlot<T> {
  value: T;
}

/**
 * A provider: a read-only atom built at its first read in a container and kept
 * there; it is rebuilt only when a provider it watched changes. Tests replace
 * it with `overrideProvider`.
 */
export interface Provider<T> extends Atom<T> {
  readonly overrideSlot: ReturnType<typeof atom<OverrideSlot<T> | null>>;
}

export function provider<T>(build: (get: Getter) => T, debugLabel?: string): Provider<T> {
  const overrideSlot = atom<OverrideSlot<T> | null>(null);
  const a = atom((get) => {
    const o = get(overrideSlot);
    return o ? o.value : build(get);
  }) as Atom<T> & { overrideSlot?: typeof overrideSlot };
  a.overrideSlot = overrideSlot;
  if (debugLabel) a.debugLabel = debugLabel;
  return a as Provider<T>;
}

/** A new state, or a function of the current one. */
export type StateUpdate<T> = T | ((current: T) => T);

/**
 * A provider whose state screens set (`container.set(p, value)`, or `useAtom`).
 * The initial state is built at the first read; once set, the state is kept.
 * An override replaces the initial state; the state can still be set.
 */
export type StateProvider<T> = WritableAtom<T, [StateUpdate<T>], void> & {
  readonly overrideSlot: ReturnType<typeof atom<OverrideSlot<T> | null>>;
};

export function stateProvider<T>(initial: (get: Getter) => T, debugLabel?: string): StateProvider<T> {
  const overrideSlot = atom<OverrideSlot<T> | null>(null);
  const written = atom<OverrideSlot<T> | null>(null);
  const a = atom(
    (get): T => {
      const w = get(written);
      if (w) return w.value;
      const o = get(overrideSlot);
      return o ? o.value : initial(get);
    },
    (get, set, update: StateUpdate<T>) => {
      const next = typeof update === 'function' ? (update as (current: T) => T)(get(a)) : update;
      set(written, { value: next });
    },
  ) as WritableAtom<T, [StateUpdate<T>], void> & { overrideSlot?: typeof overrideSlot };
  a.overrideSlot = overrideSlot;
  if (debugLabel) a.debugLabel = debugLabel;
  return a as StateProvider<T>;
}

/**
 * A text equal for keys equal in value: numbers, texts, flags, null, and lists
 * and plain objects of them (object fields in any order).
 */
export function keyText(key: unknown): string {
  if (key === undefined) return 'u';
  if (key === null || typeof key !== 'object') return `${typeof key}:${String(key)}`;
  if (Array.isArray(key)) return `[${key.map(keyText).join(',')}]`;
  const fields = Object.keys(key)
    .filter((k) => (key as Record<string, unknown>)[k] !== undefined)
    .sort();
  return `{${fields.map((k) => `${JSON.stringify(k)}:${keyText((key as Record<string, unknown>)[k])}`).join(',')}}`;
}

/** One provider per key, made at the key's first use and the same one after for any equal key. */
export function providerFamily<K, P>(create: (key: K) => P): (key: K) => P {
  const made = new Map<string, P>();
  return (key) => {
    const text = keyText(key);
    let p = made.get(text);
    if (p === undefined) {
      p = create(key);
      made.set(text, p);
    }
    return p;
  };
}

export interface ProviderOverride {
  apply(container: AppContainer): void;
}

export function overrideProvider<T>(p: Provider<T>, value: T): ProviderOverride {
  return { apply: (c) => c.set(p.overrideSlot, { value }) };
}

/** A fresh container; the app makes one, each test makes its own. */
export function createAppContainer(overrides: ProviderOverride[] = []): AppContainer {
  const container = createStore();
  overrides.forEach((o) => o.apply(container));
  return container;
}

let appContainer: AppContainer | null = null;

/** The app's one container, shared by React and by code outside it (bootstrap, services). */
export function getAppContainer(): AppContainer {
  appContainer ??= createAppContainer();
  return appContainer;
}

export function setAppContainer(container: AppContainer): void {
  appContainer = container;
}
