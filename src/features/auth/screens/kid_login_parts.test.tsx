import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Numpad, numpadKeyHeight } from './kid_login_parts';

describe('the keypad', () => {
  it.each<[string, number, number, number]>([
    // the room left to the pad on a phone, with the error line shown
    ['a roomy phone', 376, 500, 93.9],
    ['360×640', 324, 150, 48],
    ['320×568', 284, 60, 48],
    ['no room at all', 0, 0, 48],
    ['a tablet', 1000, 2000, 120],
  ])('%s', (_name, width, height, expected) => {
    expect(numpadKeyHeight(width, height)).toBeCloseTo(expected, 1);
  });

  it('keeps every key at least 48 wide and high when its room is small, and asks the page for the room', () => {
    render(<Numpad busy={false} onDigit={() => {}} onDelete={() => {}} />);
    const pad = screen.getByTestId('numpad');
    fireEvent(pad, 'layout', { nativeEvent: { layout: { width: 284, height: 40 } } });
    expect(StyleSheet.flatten(pad.props.style).minHeight).toBeGreaterThanOrEqual(4 * 48 + 3 * 12);
    for (const label of ['١', '٥', '٠', 'امسح']) {
      // The key's box is the nearest one around its button that has a size.
      let node = screen.getByRole('button', { name: label }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
      const { width, height } = StyleSheet.flatten(node!.props.style);
      expect(width).toBeGreaterThanOrEqual(48);
      expect(height).toBeGreaterThanOrEqual(48);
    }
  });
});
