/*
 * Checks a row of filter chips through what a screen reader would see: which chips are marked
 * selected, and what a tap sets off. The row is controlled, so the tests change the selection by
 * rendering again with another `selected`, not by tapping. A tap should only report the label,
 * after its haptic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, onHaptic, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { FilterChipsRow } from './filter_chips_row';

const LABELS = ['الكل', 'مكتسبة', 'مقفولة'];
const selectedLabels = () =>
  screen
    .getAllByRole('button')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel);

// The chips start a timed fade when they mount; fake timers keep it from running on real time
// during a test.
beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => jest.useRealTimers());

describe('FilterChipsRow', () => {
  it('gives a selection click, then hands the tapped label to the screen without selecting it itself', () => {
    const order: string[] = [];
    // The haptic and the callback write to one list, so the list shows which came first.
    onHaptic((kind) => order.push(kind));
    const onSelected = jest.fn((label: string) => order.push(label));
    render(<FilterChipsRow labels={LABELS} selected="الكل" onSelected={onSelected} color={0xffffb627} />);
    fireEvent.press(screen.getByRole('button', { name: 'مقفولة' }));
    expect(order).toEqual(['selectionClick', 'مقفولة']);
    expect(hapticsCalls).toEqual(['selectionClick']);
    expect(selectedLabels()).toEqual(['الكل']);
  });

  // "KG3" and the empty string equal none of the labels, so no chip is marked.
  it.each([
    ['مكتسبة', ['مكتسبة']],
    ['KG3', []],
    ['', []],
  ])('with %p selected marks %j', (selected, marked) => {
    render(<FilterChipsRow labels={LABELS} selected={selected} onSelected={() => {}} color={0xffff6b6b} />);
    expect(selectedLabels()).toEqual(marked);
  });

  it('follows the selection the screen passes', () => {
    const { rerender } = render(<FilterChipsRow labels={LABELS} selected="الكل" onSelected={() => {}} color={0xffff6b6b} />);
    rerender(<FilterChipsRow labels={LABELS} selected="مقفولة" onSelected={() => {}} color={0xffff6b6b} />);
    expect(selectedLabels()).toEqual(['مقفولة']);
    expect(screen.getByText('مقفولة')).toHaveStyle({ color: '#FFFFFF' });
    // 0.871 is 222/255, the nearest whole alpha byte to the 0.87 asked for.
    expect(screen.getByText('الكل')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.871)' });
  });
});
