import { atom, useAtomValue, useStore, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useState } from 'react';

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

/** A screen's view of an asynchronous provider, with the reload its retry button calls. */
export function useAsync<T>(p: AsyncProvider<T>): AsyncValue<T> & { readonly reload: () => void } {
  const store = useStore();
  const value = useAtomValue(p, { store });
  const reload = useCallback(() => store.set(p), [store, p]);
  return { ...value, reload };
}

/**
 * Like `useAsync`, but once this view has shown an answer (data or failure), a
 * reload keeps showing it until the new answer arrives, so a refresh never
 * blanks the page; `reloading` says that a kept answer shows. A view that
 * mounts while the value loads shows loading.
 */
export function useAsyncKeepingAnswer<T>(
  p: AsyncProvider<T>,
): AsyncValue<T> & { readonly reload: () => void; readonly reloading: boolean } {
  const value = useAsync(p);
  const [last, setLast] = useState<{ readonly p: AsyncProvider<T>; readonly answer: AsyncValue<T> } | null>(null);
  if (value.state !== 'loading' && (last === null || last.p !== p || answerOf(last.answer) !== answerOf(value))) {
    setLast({ p, answer: value.state === 'hasData' ? { state: 'hasData', data: value.data } : { state: 'hasError', error: value.error } });
  }
  if (value.state === 'loading' && last !== null && last.p === p) return { ...last.answer, reload: value.reload, reloading: true };
  return { ...value, reloading: false };
}

const answerOf = (v: AsyncValue<unknown>): unknown => (v.state === 'hasData' ? v.data : v.state === 'hasError' ? v.error : undefined);
