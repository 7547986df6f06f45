/*
 * Checks the placeholder list twice: first the pure layout functions with hand-worked numbers,
 * then the rendered component. The component draws shapes only after a layout event has given it a
 * width, so the render test has to send one itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Skeleton, skeletonHeight, skeletonShapes } from './skeleton';

describe('skeleton layout', () => {
  it.each([
    [5, 80, 32 + 5 * 80 + 4 * 12],
    [7, 110, 32 + 7 * 110 + 6 * 12],
    [1, 90, 122],
    [0, 90, 32],
  ])('%i rows of %i take %i', (count, height, total) => {
    // No rows leave just the two 16 pads, 32, with no gap taken off.
    expect(skeletonHeight(count, height)).toBe(total);
  });

  it('lays a row out right to left: square at the start, bars after it, centred on the row', () => {
    const [row, square, title, line] = skeletonShapes(1, 90, 400);
    expect(row).toEqual({ kind: 'row', left: 16, top: 16, width: 368, height: 90, radius: 18 });
    // 384 is the row's right edge, 16 + 368, and 62 is the height 90 less 14 above and below.
    expect(square).toEqual({ kind: 'square', left: 384 - 14 - 62, top: 30, width: 62, height: 62, radius: 14 });
    // 14 between the square and the bars' start edge
    expect(title.left + title.width).toBe(square.left - 14);
    expect(line.left + line.width).toBe(square.left - 14);
    expect([title.width, title.height, line.width, line.height]).toEqual([180, 14, 100, 10]);
    expect(line.top - (title.top + title.height)).toBe(8);
    // the bars' block is centred on the row
    expect(title.top - row.top).toBe(row.top + row.height - (line.top + line.height));
  });

  it('puts rows 12 apart', () => {
    const rows = skeletonShapes(3, 80, 400).filter((s) => s.kind === 'row');
    expect(rows.map((r) => r.top)).toEqual([16, 108, 200]);
  });

  it('keeps the bars inside a narrow row', () => {
    // At 240 wide the row is 208 and the square 72, which leaves 94 for the bars, so both shrink
    // from 180 and 100 to 94.
    for (const shape of skeletonShapes(2, 100, 240)) {
      expect(shape.left).toBeGreaterThanOrEqual(16);
      expect(shape.width).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('Skeleton.list', () => {
  // The shimmer loop starts on mount and has no end of its own, so it must not run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws count rows with their square and two bars once it knows its width', () => {
    render(<Skeleton.list count={5} height={90} />);
    const list = screen.getByTestId('skeleton-list');
    expect(StyleSheet.flatten(list.props.style).height).toBe(skeletonHeight(5, 90));
    // Only the width is read from the event; the height comes from the props.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 0, x: 0, y: 0 } } });
    for (const kind of ['row', 'square', 'title', 'line']) expect(screen.getAllByTestId(`skeleton-${kind}`)).toHaveLength(5);
  });
});
