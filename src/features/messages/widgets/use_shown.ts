import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling view is still shown: asynchronous steps check it before they touch the view. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
