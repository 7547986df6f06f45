import { useState } from 'react';

import { useAsync, type AsyncProvider, type AsyncValue } from '@core/providers/async_provider';

export interface PullRefresh<T> {
  /** What to draw: during a pull, the list that was there until the new one comes. */
  readonly value: AsyncValue<T>;
  readonly refreshing: boolean;
  /** Loads again, keeping the list on the page meanwhile. */
  readonly refresh: () => void;
  /** Loads again from the spinner (the retry button). */
  readonly reload: () => void;
}

/** A provider behind a list the parent can pull down to load again. */
export function usePullRefresh<T>(p: AsyncProvider<T>): PullRefresh<T> {
  const value = useAsync(p);
  const [pull, setPull] = useState<{ readonly from: T } | null>(null);
  const settled = value.state === 'hasError' || (value.state === 'hasData' && pull !== null && value.data !== pull.from);
  if (pull !== null && settled) setPull(null);
  const refresh = () => {
    if (value.state !== 'hasData') {
      value.reload();
      return;
    }
    setPull({ from: value.data });
    value.reload();
  };
  const keep = pull !== null && value.state === 'loading';
  const shown: AsyncValue<T> = keep ? { state: 'hasData', data: pull.from } : value;
  return { value: shown, refreshing: pull !== null && !settled, refresh, reload: value.reload };
}
