import { atom, useAtomValue, useStore, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState } from 'react';

import { providerFamily, stateProvider, type AppContainer } from './container';

/** Where a request stands: still on its way, answered, or failed. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

/**
 * How long a loaded value is kept:
 * - "whileWatched": dropped once no screen watches it; the next one loads anew.
 * - "untilSignInChanges": kept after its screens close, dropped when someone
 *   else signs in (or out), so one account's data never shows to the next.
 * - "forProcess": kept for the life of the process, until invalidated.
 * The first two also reload when the sign-in changes while they are watched.
 */
export type AsyncKeep = 'whileWatched' | 'untilSignInChanges' | 'forProcess';

/** Reading gives the request's progress; writing (no arguments) invalidates it. */
export type AsyncProvider<T> = WritableAtom<AsyncValue<T>, [], void>;

/**
 * Who is signed in, as a text that differs for every account ("" for nobody).
 * The sign-in area writes it; account-scoped values watch it.
 */
export const signedInAsProvider = stateProvider<string>(() => '', 'signedInAs');

interface AsyncOptions {
  readonly keep?: AsyncKeep;
}

function build<T>(label: string, load: (get: Getter) => Promise<T>, keep: AsyncKeep): AsyncProvider<T> {
  const epoch = atom(0);
  const request = atom((get) => {
    get(epoch);
    if (keep !== 'forProcess') get(signedInAsProvider);
    return load(get);
  });
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { state: 'hasData', data: await get(request) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  const progress = unwrap(settled, (): AsyncValue<T> => ({ state: 'loading' }));
  const p = atom(
    (get) => get(progress),
    (_get, set) => set(epoch, (n) => n + 1),
  );
  // Once nothing watches it the value is dropped: the next watcher loads anew.
  if (keep === 'whileWatched') p.onMount = (invalidate) => () => invalidate();
  p.debugLabel = label;
  return p;
}

/** One asynchronous value, loaded at its first read. */
export function asyncProvider<T>(label: string, load: (get: Getter) => Promise<T>, options: AsyncOptions = {}): AsyncProvider<T> {
  return build(label, load, options.keep ?? 'whileWatched');
}

/** One asynchronous value per key; keys that are equal in value share one provider. */
export function asyncProviderFamily<K, T>(
  label: string,
  load: (get: Getter, key: K) => Promise<T>,
  options: AsyncOptions = {},
): (key: K) => AsyncProvider<T> {
  const keep = options.keep ?? 'whileWatched';
  return providerFamily((key: K) => build(`${label}(${JSON.stringify(key) ?? ''})`, (get) => load(get, key), keep));
}

/** Drops the provider's value; a watched one reloads at once. */
export function invalidate(container: AppContainer, p: AsyncProvider<unknown>): void {
  container.set(p);
}

/**
 * A controller's load as a page's state body reads it: loading until its
 * first answer, then its failure, else its data.
 */
export function loadedAs<T>(loading: boolean, failed: boolean, data: T): AsyncValue<T> {
  if (loading) return { state: 'loading' };
  return failed ? { state: 'hasError', error: null } : { state: 'hasData', data };
}

/** Resolves once the provider has an answer (loaded or failed); watches it meanwhile. */
export function settled(container: AppContainer, p: AsyncProvider<unknown>): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const check = () => {
      if (done || container.get(p).state === 'loading') return;
      done = true;
      unsubscribe?.();
      resolve();
    };
    unsubscribe = container.sub(p, check);
    check();
    if (done) unsubscribe();
  });
}

/**
 * What a page shows of a value while it loads again:
 * - "nothing": the loading view, as on the first load.
 * - "answer": the last answer, data or failure, until the new one comes.
 * - "data": the last data until the new answer comes; a failure shows at once.
 * - "dataThroughFailure": the last data until the new answer comes, and
 *   after a failed reload too (a child back from a game with no connection
 *   keeps the list); a failure shows only where no data came yet.
 * A view that mounts while the value loads shows loading whatever the rule.
 */
export type AsyncKeepShown = 'nothing' | 'answer' | 'data' | 'dataThroughFailure';

export interface UseAsyncOptions {
  readonly keepShown?: AsyncKeepShown;
}

/** A page's view of an asynchronous value. */
export type AsyncView<T> = AsyncValue<T> & {
  /** Loads again (the retry button); what shows meanwhile follows `keepShown`. */
  readonly reload: () => void;
  /** Loads again keeping what shows (pull to refresh); resolves with the new answer. */
  readonly refresh: () => Promise<void>;
  /** A refresh is on its way. */
  readonly refreshing: boolean;
  /** What shows is a kept answer while a new one loads. */
  readonly reloading: boolean;
};

type Answer<T> = Exclude<AsyncValue<T>, { state: 'loading' }>;

const answerOf = (v: AsyncValue<unknown>): unknown => (v.state === 'hasData' ? v.data : v.state === 'hasError' ? v.error : undefined);

/** A screen's view of an asynchronous provider, with its retry and its pull to refresh. */
export function useAsync<T>(p: AsyncProvider<T>, options: UseAsyncOptions = {}): AsyncView<T> {
  const keepShown = options.keepShown ?? 'nothing';
  const store = useStore();
  const value = useAtomValue(p, { store });
  const [last, setLast] = useState<{ readonly p: AsyncProvider<T>; readonly answer: Answer<T> } | null>(null);
  const [lastData, setLastData] = useState<{ readonly p: AsyncProvider<T>; readonly data: T } | null>(null);
  const [refreshes, setRefreshes] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (value.state !== 'loading' && (last === null || last.p !== p || answerOf(last.answer) !== answerOf(value))) {
    setLast({ p, answer: value });
  }
  if (value.state === 'hasData' && (lastData === null || lastData.p !== p || lastData.data !== value.data)) setLastData({ p, data: value.data });
  const reload = useCallback(() => store.set(p), [store, p]);
  const refresh = useCallback(async () => {
    setRefreshes((n) => n + 1);
    store.set(p);
    try {
      await settled(store, p);
    } finally {
      if (mounted.current) setRefreshes((n) => n - 1);
    }
  }, [store, p]);
  const refreshing = refreshes > 0;
  const kept = value.state === 'loading' && last !== null && last.p === p ? last.answer : null;
  const keepsData = keepShown === 'data' || keepShown === 'dataThroughFailure';
  const keep = kept !== null && (refreshing ? kept.state === 'hasData' || keepShown === 'answer' : keepShown === 'answer' || (keepsData && kept.state === 'hasData'));
  if (keep) return { ...kept, reload, refresh, refreshing, reloading: true };
  if (keepShown === 'dataThroughFailure' && value.state !== 'hasData' && lastData !== null && lastData.p === p) {
    return { state: 'hasData', data: lastData.data, reload, refresh, refreshing, reloading: value.state === 'loading' };
  }
  return { ...value, reload, refresh, refreshing, reloading: false };
}

/**
 * A value only this page reads: loaded when the page opens (once, also under
 * StrictMode), again on `reload`/`refresh`, and anew when `key` changes. It
 * dies with the page, so an answer that comes after the page left lands
 * nowhere.
 */
export function usePageLoad<T>(
  label: string,
  load: (get: Getter) => Promise<T>,
  options: UseAsyncOptions & { readonly key?: string } = {},
): AsyncView<T> {
  const [slot] = useState(() => new PageLoadSlot<T>(label));
  useEffect(() => slot.useLatest(load));
  return useAsync(slot.providerFor(options.key ?? '', load), options);
}

/** The page's provider for its current key. */
class PageLoadSlot<T> {
  private key: string | null = null;
  private p: AsyncProvider<T> | null = null;
  private latest: ((get: Getter) => Promise<T>) | null = null;

  constructor(private readonly label: string) {}

  useLatest(load: (get: Getter) => Promise<T>): void {
    this.latest = load;
  }

  providerFor(key: string, load: (get: Getter) => Promise<T>): AsyncProvider<T> {
    if (this.p !== null && this.key === key) return this.p;
    // The first load runs during this render, before any effect: it takes
    // this render's function; reloads take the latest one.
    let first: ((get: Getter) => Promise<T>) | null = load;
    this.key = key;
    this.p = asyncProvider(
      this.label,
      (get) => {
        const run = first ?? this.latest ?? load;
        first = null;
        return run(get);
      },
      { keep: 'untilSignInChanges' },
    );
    return this.p;
  }
}
