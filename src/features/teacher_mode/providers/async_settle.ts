import { useState } from 'react';

import type { AppContainer } from '@core/providers/container';
import type { AsyncProvider, AsyncValue } from '@core/providers/async_provider';

/** Resolves once the provider has an answer (loaded or failed); watches it meanwhile. */
export function settled(container: AppContainer, p: AsyncProvider<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (container.get(p).state === 'loading') return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = container.sub(p, check);
    check();
  });
}

/** The value, or while it loads again the last answer it had, so a refresh keeps the page as it was. */
export function useLastAnswer<T>(value: AsyncValue<T>): AsyncValue<T> {
  const [last, setLast] = useState<AsyncValue<T> | null>(null);
  if (value.state !== 'loading' && (last === null || answerOf(last) !== answerOf(value))) setLast(value);
  return value.state === 'loading' && last ? last : value;
}

const answerOf = (v: AsyncValue<unknown>) => (v.state === 'hasData' ? v.data : v.state === 'hasError' ? v.error : undefined);
