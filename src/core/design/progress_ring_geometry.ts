/** The progress ring's arithmetic and shapes; pure, so the clamps and arcs are testable. */

/** A progress value in 0..1; anything unreadable (NaN) counts as no progress. */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface RingFrame {
  readonly center: number;
  readonly radius: number;
}

/** Centre and radius of the ring's stroke line in a size-by-size square. */
export function ringFrame(size: number, strokeWidth: number): RingFrame {
  return { center: size / 2, radius: Math.max(0, (size - strokeWidth) / 2) };
}

export interface RingStop {
  readonly offset: number;
  /** Share of the arc colour's own opacity, 0.7 at the top rising to 1 a full turn later. */
  readonly opacity: number;
}

/** One half of the arc: a filled outline and the vertical gradient that follows the sweep along it. */
export interface RingPiece {
  readonly d: string;
  readonly y1: number;
  readonly y2: number;
  readonly stops: readonly RingStop[];
}

const TURN = 2 * Math.PI;
const START_OPACITY = 0.7;
const STOPS_PER_HALF = 9;

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The arc for a shown value v, from the top clockwise, as filled outlines with
 * round ends, in at most two halves (right, then left). A sweep gradient has no
 * SVG form: each half's gradient runs top to bottom (or back) with stops placed
 * where the sweep's angle meets the stroke line, which is the sweep's colour
 * along the stroke. Filled outlines, not strokes, so nothing is painted twice
 * where the halves and the round ends meet.
 */
export function ringPieces(value: number, frame: RingFrame, strokeWidth: number): RingPiece[] {
  const v = clampProgress(value);
  if (v <= 0 || frame.radius <= 0 || strokeWidth <= 0) return [];
  const end = v * TURN;
  const full = v >= 1;
  const pieces: RingPiece[] = [];
  pieces.push(piece(0, Math.min(end, Math.PI), frame, strokeWidth, !full, end <= Math.PI && !full));
  if (end > Math.PI) pieces.push(piece(Math.PI, end, frame, strokeWidth, false, !full));
  return pieces;
}

function piece(from: number, to: number, frame: RingFrame, strokeWidth: number, startCap: boolean, endCap: boolean): RingPiece {
  const { center: c, radius: r } = frame;
  const h = strokeWidth / 2;
  const at = (angle: number, rho: number) => `${r2(c + rho * Math.sin(angle))} ${r2(c - rho * Math.cos(angle))}`;
  const large = to - from > Math.PI ? 1 : 0;
  const outer = r + h;
  const inner = Math.max(0, r - h);
  const parts = [`M${at(from, outer)}`, `A${r2(outer)} ${r2(outer)} 0 ${large} 1 ${at(to, outer)}`];
  parts.push(endCap ? `A${r2(h)} ${r2(h)} 0 0 1 ${at(to, inner)}` : `L${at(to, inner)}`);
  parts.push(`A${r2(inner)} ${r2(inner)} 0 ${large} 0 ${at(from, inner)}`);
  parts.push(startCap ? `A${r2(h)} ${r2(h)} 0 0 1 ${at(from, outer)}` : `L${at(from, outer)}`);
  parts.push('Z');

  const y1 = c - r - h;
  const y2 = c + r + h;
  // This half covers angles [start, start + π] of the sweep, whatever part of it is drawn.
  const start = from < Math.PI ? 0 : Math.PI;
  const stops: RingStop[] = [];
  for (let k = 0; k < STOPS_PER_HALF; k++) {
    const angle = start + (Math.PI * k) / (STOPS_PER_HALF - 1);
    const y = c - r * Math.cos(angle);
    stops.push({
      offset: y2 > y1 ? Math.round(((y - y1) / (y2 - y1)) * 10000) / 10000 : 0,
      opacity: Math.round((START_OPACITY + (1 - START_OPACITY) * (angle / TURN)) * 10000) / 10000,
    });
  }
  stops.sort((a, b) => a.offset - b.offset);
  return { d: parts.join(' '), y1, y2, stops };
}
