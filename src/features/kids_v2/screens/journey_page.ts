import { useEffect, useRef } from 'react';

import type { AsyncValue } from '@core/providers/async_provider';
import { KidVoice } from '@core/services/kid_voice';

/** The page's opening cue, once per page, also when StrictMode runs its effects twice. */
export function useOpeningCue(key: string): void {
  const cued = useRef(false);
  useEffect(() => {
    if (cued.current) return;
    cued.current = true;
    void KidVoice.cue(key);
  }, [key]);
}

/** A controller's load as the kit's state body reads it: what it holds, else its failure, else loading. */
export function loadedValue<T>(data: T | null, failed: boolean): AsyncValue<T> {
  if (data !== null) return { state: 'hasData', data };
  return failed ? { state: 'hasError', error: true } : { state: 'loading' };
}
