import { useEffect, useRef, type RefObject } from 'react';

import type { Point } from './pinch_zoom_math';

// A trackpad pinch reaches the page as a wheel with ctrl held; its steps are
// small, so they count more than a mouse wheel's notches.
const PINCH_GAIN = 4;

/** A wheel turn (or a trackpad pinch) over the view, at a point measured from its centre. */
export function useWheelZoom(ref: RefObject<unknown>, onWheel: (focal: Point, deltaY: number) => void): void {
  const handler = useRef(onWheel);
  useEffect(() => {
    handler.current = onWheel;
  });
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const listener = (e: WheelEvent) => {
      // The page would scroll or the browser zoom: the book page zooms instead.
      e.preventDefault();
      const box = node.getBoundingClientRect();
      const focal = { x: e.clientX - (box.left + box.width / 2), y: e.clientY - (box.top + box.height / 2) };
      const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? box.height : 1;
      handler.current(focal, e.deltaY * lines * (e.ctrlKey ? PINCH_GAIN : 1));
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [ref]);
}
