/*
 * Follows the ring over fake time by reading the percentage it reports as a progressbar, so the
 * tests see what a screen reader would. Each advance runs inside act, which applies the state
 * updates of the animation before the next read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedProgressRing } from './animated_progress_ring';

const shown = () => screen.getByRole('progressbar').props.accessibilityValue.now as number;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedProgressRing', () => {
  it('grows from 0 to its value when first shown', () => {
    render(<AnimatedProgressRing value={0.6} size={100} strokeWidth={10} />);
    expect(shown()).toBe(0);
    advance(200);
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(60);
    advance(1000);
    expect(shown()).toBe(60);
  });

  // Values are clamped first: 1.4 counts as 1 and -2 as 0. A full ring is drawn as two arcs, and
  // an empty one draws no arc at all.
  it.each([
    [1.4, 100, 2],
    [0, 0, 0],
    [-2, 0, 0],
  ])('with %p fills %p %% in %p pieces', (value, percent, pieces) => {
    render(<AnimatedProgressRing value={value} size={100} strokeWidth={10} />);
    advance(1200);
    expect(shown()).toBe(percent);
    expect(screen.queryAllByTestId('ring-arc')).toHaveLength(pieces);
  });

  it('moves on from the value it shows, not from 0', () => {
    const { rerender } = render(<AnimatedProgressRing value={0.3} size={100} strokeWidth={10} />);
    advance(1200);
    rerender(<AnimatedProgressRing value={0.8} size={100} strokeWidth={10} />);
    const seen: number[] = [];
    for (let t = 0; t < 1200; t += 16) {
      advance(16);
      seen.push(shown());
    }
    // A restart from 0 would put samples below 30 in the list, since one is taken every 16 ms.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(30);
    expect(seen[seen.length - 1]).toBe(80);
  });

  it('starts no animation when only the look changes', () => {
    const { rerender } = render(<AnimatedProgressRing value={0.5} size={100} strokeWidth={10} />);
    advance(1200);
    rerender(<AnimatedProgressRing value={0.5} size={120} strokeWidth={14} color={0xffffb627} />);
    advance(16);
    // The target is still 0.5, so the effect that starts animations does not run again.
    expect(shown()).toBe(50);
  });

  it('stops animating when removed', () => {
    const { unmount } = render(<AnimatedProgressRing value={0.9} size={100} strokeWidth={10} />);
    advance(100);
    unmount();
    expect(() => advance(1200)).not.toThrow();
  });
});
