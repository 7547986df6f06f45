/*
 * Pins the arithmetic and the path text of the progress ring. The cases share one frame, a 100
 * square with a stroke of 10, so the outer edge has radius 50, the inner 40 and a round end 5.
 * Paths are matched as text, so a change in number format or command order fails here even if the
 * picture stays the same.
 */
import { clampProgress, ringFrame, ringPieces } from './progress_ring_geometry';

const frame = ringFrame(100, 10);
// A round end is a half-circle arc of half the stroke's width.
const roundEnds = (d: string) => (d.match(/A5 5 /g) ?? []).length;

describe('clampProgress', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.3, 0.3],
    [1, 1],
    [1.4, 1],
    [Infinity, 1],
    [-Infinity, 0],
    [NaN, 0],
  ])('%p shows as %p', (value, shown) => {
    expect(clampProgress(value)).toBe(shown);
  });
});

describe('ring shapes', () => {
  it('centres the stroke line inside the square', () => {
    expect(frame).toEqual({ center: 50, radius: 45 });
  });

  it.each([0, -1, NaN])('draws no arc for %p', (value) => {
    expect(ringPieces(value, frame, 10)).toEqual([]);
  });

  it('draws a short arc as one piece from the top with round ends at both sides', () => {
    const pieces = ringPieces(0.25, frame, 10);
    expect(pieces).toHaveLength(1);
    expect(pieces[0].d.startsWith('M50 0 ')).toBe(true); // the outer edge at the top
    expect(pieces[0].d).toContain('A50 50 0 0 1 100 50'); // to three o'clock on the outer edge
    expect(roundEnds(pieces[0].d)).toBe(2);
  });

  // At 0.75 the sweep ends at 1.5π: the right piece covers 0 to π and the left one π to 1.5π,
  // joined by straight edges at the bottom.
  it('splits a long arc into right and left halves, round only at its two ends', () => {
    const pieces = ringPieces(0.75, frame, 10);
    expect(pieces).toHaveLength(2);
    expect(roundEnds(pieces[0].d)).toBe(1);
    expect(roundEnds(pieces[1].d)).toBe(1);
    expect(pieces[1].d).toContain('A50 50 0 0 1 0 50'); // to nine o'clock
  });

  it.each([1, 1.4])('closes the whole circle for %p, without round ends', (value) => {
    const pieces = ringPieces(value, frame, 10);
    expect(pieces).toHaveLength(2);
    expect(pieces.map((p) => roundEnds(p.d))).toEqual([0, 0]);
  });

  it('shades from 70 % at the top, clockwise, to full strength a turn later', () => {
    const [right, left] = ringPieces(1, frame, 10);
    for (const p of [right, left]) {
      const offsets = p.stops.map((s) => s.offset);
      // Offsets must not fall along a gradient. The left half's angles climb from bottom to top,
      // so its stops are in order only after the sort.
      expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
      expect(offsets[0]).toBeGreaterThanOrEqual(0);
      expect(offsets[offsets.length - 1]).toBeLessThanOrEqual(1);
    }
    // right half: top 0.7 down to 0.85 at the bottom; left half: bottom 0.85 up to 1 at the top
    expect(right.stops[0].opacity).toBeCloseTo(0.7);
    expect(right.stops[right.stops.length - 1].opacity).toBeCloseTo(0.85);
    // Sorted by offset, the left half begins with the sweep's last angle, 2π, at y = 50 − 45 = 5,
    // offset 0.05.
    expect(left.stops[0].opacity).toBeCloseTo(1);
    expect(left.stops[left.stops.length - 1].opacity).toBeCloseTo(0.85);
  });
});
