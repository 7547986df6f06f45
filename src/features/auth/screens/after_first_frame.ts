import { useEffect } from 'react';

import { usePageOpen } from '@core/router/router_context';

/**
 * Runs `effect` once, after the page's first frame is on screen (sound must
 * not start before the page shows). The page's still-open check is handed
 * to the effect, for work that continues after awaits.
 */
export function useAfterFirstFrame(effect: (isOpen: () => boolean) => void): void {
  const isOpen = usePageOpen();
  useEffect(() => {
    const frame = requestAnimationFrame(() => effect(isOpen));
    return () => cancelAnimationFrame(frame);
    // Once, with the page as it was first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
