import { atom, createStore, type Atom, type Getter } from 'jotai';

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
