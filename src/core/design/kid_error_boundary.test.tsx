/*
 * Checks that KidErrorBoundary swaps a part that throws while drawing for its error view, and that
 * both ways out draw the part again. Whether the part throws is decided by a shared flag, reset
 * before each test, which a test clears to let the next drawing succeed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KidErrorBoundary } from './kid_error_boundary';

// Throws while drawing as long as `state.broken` holds.
const state = { broken: true };
function Part() {
  if (state.broken) throw new TypeError('t is not iterable');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  state.broken = true;
  // React logs caught drawing errors to the console; the mock keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('KidErrorBoundary', () => {
  it('draws its part as it is while nothing fails', () => {
    state.broken = false;
    render(
      <KidErrorBoundary what="part">
        <Text>fine</Text>
      </KidErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(screen.queryByText('حصلت مشكلة')).toBeNull();
  });

  it('a failure shows "حصلت مشكلة" with a retry and no other way without one given', () => {
    render(
      <KidErrorBoundary what="part">
        <Part />
      </KidErrorBoundary>,
    );
    expect(screen.getByText('حصلت مشكلة')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Cleared before the press, because the retry redraws at once and would otherwise fail again.
    state.broken = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('حصلت مشكلة')).toBeNull();
  });

  it('the way out runs its action and draws the part afresh', () => {
    // The boundary asks for the redraw before it calls onLeave, but React batches that update, so
    // the flag is cleared by the time Part draws.
    const onLeave = jest.fn(() => {
      state.broken = false;
    });
    render(
      <KidErrorBoundary what="part" leave={{ label: 'الرئيسية', onLeave }}>
        <Part />
      </KidErrorBoundary>,
    );
    fireEvent.press(screen.getByText('الرئيسية'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
