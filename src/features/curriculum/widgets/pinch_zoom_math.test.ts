/*
 * Checks the zoom and swipe arithmetic of the book pages with plain numbers and no rendering.
 * Worked examples pin down each gesture, and a property test throws random pinches at the limits.
 */
import fc from 'fast-check';

import { clampZoom, NO_ZOOM, panZoom, pinchZoom, settlePage, wheelZoom, zoomAbout } from './pinch_zoom_math';

/**
 * At scale s the offset may reach (s - 1) times half of each side, so at 2× this page has 150 of
 * room across and 200 down.
 */
const SIZE = { width: 300, height: 400 };

describe('book page zoom', () => {
  it('grows with the fingers and keeps the page point between them in place', () => {
    const focal = { x: 60, y: -40 };
    // The offset comes out as 60 - 2 × 60 = -60 across and -40 + 2 × 40 = 40 down, within the
    // room, so clamping does not disturb it.
    const z = pinchZoom(NO_ZOOM, focal, focal, 2, SIZE);
    expect(z.scale).toBe(2);
    // The page point under the fingers was at (60, -40) and is there still.
    expect({ x: z.scale * 60 + z.x, y: z.scale * -40 + z.y }).toEqual(focal);
  });

  it.each([
    ['past 4×', 9, 4],
    ['below 1×', 0.2, 1],
  ])('a pinch %s stops at the limit', (_name, ratio, scale) => {
    expect(pinchZoom(NO_ZOOM, { x: 0, y: 0 }, { x: 0, y: 0 }, ratio, SIZE).scale).toBe(scale);
  });

  it('a zoomed page pans, but never past its edges', () => {
    const zoomed = zoomAbout(NO_ZOOM, { x: 0, y: 0 }, 2, SIZE);
    expect(panZoom(zoomed, 50, -20, SIZE)).toEqual({ scale: 2, x: 50, y: -20 });
    expect(panZoom(zoomed, 1000, 1000, SIZE)).toEqual({ scale: 2, x: 150, y: 200 });
    // At 1× there is nothing to pan.
    expect(panZoom(NO_ZOOM, 80, 80, SIZE)).toEqual(NO_ZOOM);
  });

  it('the wheel zooms in when turned forward and out when turned back', () => {
    // The scale becomes exp(200 / 400), about 1.65. Turning back by 400 would give about 0.61,
    // which is held at 1.
    const inward = wheelZoom(NO_ZOOM, { x: 0, y: 0 }, -200, SIZE);
    expect(inward.scale).toBeGreaterThan(1.5);
    expect(wheelZoom(inward, { x: 0, y: 0 }, 400, SIZE).scale).toBeLessThan(inward.scale);
  });

  it('any gesture leaves the page within 1×–4× and inside its frame', () => {
    const num = fc.double({ min: -5000, max: 5000, noNaN: true });
    fc.assert(
      fc.property(num, num, num, num, fc.double({ min: 0.01, max: 50, noNaN: true }), (ax, ay, bx, by, ratio) => {
        // The start is clamped first because a pinch begins from a valid zoom. The 1e-9 below
        // allows for floating-point rounding.
        const z = pinchZoom(clampZoom({ scale: 2, x: ax / 10, y: ay / 10 }, SIZE), { x: ax, y: ay }, { x: bx, y: by }, ratio, SIZE);
        expect(z.scale).toBeGreaterThanOrEqual(1);
        expect(z.scale).toBeLessThanOrEqual(4);
        expect(Math.abs(z.x)).toBeLessThanOrEqual(((z.scale - 1) * SIZE.width) / 2 + 1e-9);
        expect(Math.abs(z.y)).toBeLessThanOrEqual(((z.scale - 1) * SIZE.height) / 2 + 1e-9);
      }),
    );
  });
});

describe('page swipes', () => {
  it.each([
    ['a drag to the right past a quarter: the next page', 1, 100, 0, 2],
    ['a drag to the left past a quarter: the previous page', 1, -100, 0, 0],
    ['a short slow drag: the same page', 1, 40, 0.1, 1],
    ['a quick flick to the right', 1, 20, 0.9, 2],
    ['no page after the last', 2, 200, 0, 2],
    ['no page before the first', 0, -200, 0, 0],
  ])('%s', (_name, index, dx, vx, target) => {
    // With three pages of width 300, a drag must pass 75 or a flick 0.5 to turn the page. A drag
    // of 200 on page 2 aims at 3 and is clamped back to 2.
    expect(settlePage(index, 3, dx, vx, 300)).toBe(target);
  });
});
