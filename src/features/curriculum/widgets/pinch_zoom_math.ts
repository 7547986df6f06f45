// Zoom and pan of a book page: a scale from 1× to 4× about the view's centre
// and an offset that never shows past the page's edges. Points are measured
// from the view's centre, as a scale transform is applied about it.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale kept within 1× to 4×, and the offset within what the scale leaves room for. */
export function clampZoom(z: Zoom, size: Size): Zoom {
  const scale = clamp(Number.isFinite(z.scale) ? z.scale : 1, MIN_ZOOM, MAX_ZOOM);
  const roomX = ((scale - 1) * size.width) / 2;
  const roomY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(z.x, -roomX, roomX) || 0, y: clamp(z.y, -roomY, roomY) || 0 };
}

/** `from` scaled to `scale`, keeping the page point under `focal` where it is. */
export function zoomAbout(from: Zoom, focal: Point, scale: number, size: Size): Zoom {
  const s = clamp(scale, MIN_ZOOM, MAX_ZOOM);
  const k = s / from.scale;
  return clampZoom({ scale: s, x: focal.x - k * (focal.x - from.x), y: focal.y - k * (focal.y - from.y) }, size);
}

/**
 * A pinch that started at `start` with its fingers' centre at `focal0` and
 * now has them at `focal`, `ratio` times as far apart: the page follows the
 * fingers and grows with them.
 */
export function pinchZoom(start: Zoom, focal0: Point, focal: Point, ratio: number, size: Size): Zoom {
  const s = clamp(start.scale * ratio, MIN_ZOOM, MAX_ZOOM);
  const k = s / start.scale;
  return clampZoom(
    { scale: s, x: focal.x - k * (focal0.x - start.x), y: focal.y - k * (focal0.y - start.y) },
    size,
  );
}

/** A one-finger drag of a zoomed page. */
export function panZoom(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/** One wheel turn (or a trackpad pinch, which browsers send as a wheel with ctrl). */
export function wheelZoom(from: Zoom, focal: Point, deltaY: number, size: Size): Zoom {
  return zoomAbout(from, focal, from.scale * Math.exp(-deltaY / 400), size);
}

export const isZoomed = (z: Zoom) => z.scale > MIN_ZOOM + 0.001;

/** Where a swipe of the pages settles: the next or previous page past a quarter of the width, or a quick flick. */
export function settlePage(index: number, count: number, dx: number, vx: number, width: number): number {
  // The pages run right to left: the next one comes in from the left, under a drag to the right.
  let target = index;
  if (dx > width / 4 || vx > 0.5) target = index + 1;
  else if (dx < -width / 4 || vx < -0.5) target = index - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}
