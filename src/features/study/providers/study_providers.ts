import { atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { AppContainer } from '@core/providers/container';
import { providerFamily , provider } from '@core/providers/container';
import { apiClientProvider } from '@core/providers/api_providers';

import type { StudyReport, StudyState } from '../models/study_models';
import { StudyRepository } from '../services/study_repository';

export const studyRepositoryProvider = provider((get) => new StudyRepository(get(apiClientProvider)), 'studyRepository');

export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'hasData'; data: T }
  | { state: 'hasError'; error: unknown };

/** Reading gives the request's progress; writing (no arguments) invalidates it. */
export type FutureProvider<T> = WritableAtom<AsyncValue<T>, [], void>;

function futureFamily<T>(label: string, load: (get: Getter, key: number) => Promise<T>) {
  return providerFamily((key: number): FutureProvider<T> => {
    const epoch = atom(0);
    const request = atom((get) => {
      get(epoch);
      return load(get, key);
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
    p.onMount = (invalidate) => () => invalidate();
    p.debugLabel = `${label}(${key})`;
    return p;
  });
}

export const studyStateProvider = futureFamily<StudyState>('studyState', (get, id) =>
  get(studyRepositoryProvider).state(id),
);

export const studyReportProvider = futureFamily<StudyReport>('studyReport', (get, id) =>
  get(studyRepositoryProvider).report(id),
);

/** Drops the provider's value; a watched one reloads at once. */
export function invalidate(container: AppContainer, p: FutureProvider<unknown>): void {
  container.set(p);
}
