import { useCallback, useEffect, useState } from 'react';

import type { AsyncValue } from '@core/providers/async_provider';

/**
 * One read a page owns: started when the page opens and again on retry. A
 * result that arrives after the page closed, or after a newer read began, is
 * dropped. `retry(true)` keeps what shows until the new read ends.
 */
export function useLabLoad<T>(load: () => Promise<T>): { value: AsyncValue<T>; retry: (keepShown?: boolean) => void } {
  const [value, setValue] = useState<AsyncValue<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    load().then(
      (data) => {
        if (current) setValue({ state: 'hasData', data });
      },
      (error: unknown) => {
        if (current) setValue({ state: 'hasError', error });
      },
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);
  const retry = useCallback((keepShown = false) => {
    if (!keepShown) setValue({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { value, retry };
}
