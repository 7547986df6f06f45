import { useEffect } from 'react';

/**
 * Runs `effect` once, after the page's first frame is on screen (sound must
 * not start before the page shows). The page's still-mounted check is handed
 * to the effect, for work that continues after awaits.
 */
export function useAfterFirstFrame(effect: (mounted: () => boolean) => void): void {
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => effect(() => alive));
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // Once, with the page as it was first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
