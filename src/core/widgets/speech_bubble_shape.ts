/** The side of the bubble that carries the tail, in this order. */
export const TailDirection = {
  left: 'left',
  right: 'right',
  top: 'top',
  bottom: 'bottom',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TailDirection = (typeof TailDirection)[keyof typeof TailDirection];

/** The strip on the tail's side that the tail occupies. */
export const TAIL_DEPTH = 14;
export const TAIL_HALF_BASE = 10;
export const BUBBLE_RADIUS = 24;

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Room around the text: 28 on the tail's side, else 18 at the sides and 16 above and below. */
export function bubblePadding(tail: TailDirection): Insets {
  return {
    top: tail === 'top' ? 28 : 16,
    bottom: tail === 'bottom' ? 28 : 16,
    left: tail === 'left' ? 28 : 18,
    right: tail === 'right' ? 28 : 18,
  };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Point = readonly [number, number];

/** The body: the whole box less the tail's strip. */
export function bubbleBody(w: number, h: number, tail: TailDirection): Rect {
  switch (tail) {
    case 'left':
      return { x: TAIL_DEPTH, y: 0, width: w - TAIL_DEPTH, height: h };
    case 'right':
      return { x: 0, y: 0, width: w - TAIL_DEPTH, height: h };
    case 'top':
      return { x: 0, y: TAIL_DEPTH, width: w, height: h - TAIL_DEPTH };
    case 'bottom':
      return { x: 0, y: 0, width: w, height: h - TAIL_DEPTH };
  }
}

/** The tail: its base on the body's edge at the side's middle, its tip on the box's edge. */
export function bubbleTail(w: number, h: number, tail: TailDirection): readonly [Point, Point, Point] {
  const d = TAIL_DEPTH;
  const b = TAIL_HALF_BASE;
  switch (tail) {
    case 'left':
      return [[d, h / 2 - b], [0, h / 2], [d, h / 2 + b]];
    case 'right':
      return [[w - d, h / 2 - b], [w, h / 2], [w - d, h / 2 + b]];
    case 'top':
      return [[w / 2 - b, d], [w / 2, 0], [w / 2 + b, d]];
    case 'bottom':
      return [[w / 2 - b, h - d], [w / 2, h], [w / 2 + b, h - d]];
  }
}

const n = (v: number) => Math.round(v * 100) / 100;

/**
 * The outline as two clockwise sub-paths, the rounded body and the tail, so
 * that a non-zero fill paints their union. Corners too big for a small body
 * shrink to fit, as they would in a drawn rounded rectangle.
 */
export function bubblePath(w: number, h: number, tail: TailDirection, dx = 0, dy = 0): string {
  const { x, y, width, height } = bubbleBody(w, h, tail);
  const r = Math.max(0, Math.min(BUBBLE_RADIUS, width / 2, height / 2));
  const l = x + dx;
  const t = y + dy;
  const rr = l + width;
  const bb = t + height;
  const body =
    `M${n(l + r)} ${n(t)}H${n(rr - r)}A${n(r)} ${n(r)} 0 0 1 ${n(rr)} ${n(t + r)}` +
    `V${n(bb - r)}A${n(r)} ${n(r)} 0 0 1 ${n(rr - r)} ${n(bb)}` +
    `H${n(l + r)}A${n(r)} ${n(r)} 0 0 1 ${n(l)} ${n(bb - r)}` +
    `V${n(t + r)}A${n(r)} ${n(r)} 0 0 1 ${n(l + r)} ${n(t)}Z`;
  // Each tail's points are listed base, tip, base; order them clockwise.
  const [a, tip, c] = bubbleTail(w, h, tail);
  const [p, q] = tail === 'left' || tail === 'bottom' ? [c, a] : [a, c];
  const pt = ([px, py]: Point) => `${n(px + dx)} ${n(py + dy)}`;
  return `${body}M${pt(p)}L${pt(tip)}L${pt(q)}Z`;
}
