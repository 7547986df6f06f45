import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { AMIRI_QURAN, amiriQuranFaces } from '@core/theme/fonts';

let loading: Promise<void> | null = null;

/** Loads the Quran script's face once; a failed load is tried again at the next ask. */
export function loadQuranFont(): Promise<void> {
  loading ??= Font.loadAsync(amiriQuranFaces()).catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * Whether the Quran script's face is ready. The first Quran page to show
 * starts the load; the text draws in the fallback face until it arrives.
 */
export function useQuranFont(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(AMIRI_QURAN));
  useEffect(() => {
    if (ready) return undefined;
    let shown = true;
    void loadQuranFont().then(() => {
      if (shown) setReady(Font.isLoaded(AMIRI_QURAN));
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}
