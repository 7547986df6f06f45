import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { kidsApiProvider } from '@core/services/kids_api';
import { KidVoice } from '@core/services/kid_voice';
import type { JsonMap } from '@core/utils/json_reader';

export interface KidsPageLoad<T> {
  /** The last reply read, kept on show while the page loads again. */
  value: T | null;
  failed: boolean;
  load: () => Promise<void>;
  /** Whether the page is still on show. */
  shown: () => boolean;
}

/**
 * A journey page's one read of the kids API: loaded once when the page opens
 * (also when StrictMode runs the effect twice), with the page's opening cue.
 * A reply that does not read counts as a failure; nothing changes once the
 * page has closed.
 */
export function useKidsPageLoad<T>(path: string, read: (reply: JsonMap) => T, openingCue: string): KidsPageLoad<T> {
  const store = useStore();
  const [value, setValue] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const onShow = useRef(true);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });

  const load = useCallback(async () => {
    setFailed(false);
    try {
      const next = readRef.current(await store.get(kidsApiProvider).get(path));
      if (onShow.current) setValue(next);
    } catch {
      if (onShow.current) setFailed(true);
    }
  }, [store, path]);

  const opened = useRef(false);
  useEffect(() => {
    onShow.current = true;
    if (!opened.current) {
      opened.current = true;
      void load();
      void KidVoice.cue(openingCue);
    }
    return () => {
      onShow.current = false;
    };
  }, [load, openingCue]);

  const shown = useCallback(() => onShow.current, []);
  return { value, failed, load, shown };
}
