/*
 * Renders the state switch with each kind of async value and checks which single view comes out,
 * then checks the grey look of the empty view. The shared helper fixes the messages, so a test
 * finds a view by its text alone.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AsyncValue } from '@core/providers/async_provider';

import { KidEmptyView, KidStateBody } from './kid_state_view';

/**
 * The payload is a list, so `isEmpty` is a length check. The retry mock is handed back for the
 * caller to count its calls.
 */
function body(value: AsyncValue<string[]>, onRetry = jest.fn()) {
  render(
    <KidStateBody
      value={value}
      onRetry={onRetry}
      errorMessage="مفيش نت"
      isEmpty={(d) => d.length === 0}
      empty={<Text>فاضي</Text>}
    >
      {(d) => <Text>{d.join('،')}</Text>}
    </KidStateBody>,
  );
  return onRetry;
}

describe('KidStateBody', () => {
  it.each<[string, AsyncValue<string[]>, string]>([
    ['data', { state: 'hasData', data: ['أ', 'ب'] }, 'أ،ب'],
    ['no data', { state: 'hasData', data: [] }, 'فاضي'],
    ['a failure', { state: 'hasError', error: new Error('x') }, 'مفيش نت'],
  ])('shows %s', (_what, value, text) => {
    body(value);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the ring while loading, and a failure with its retry, never the empty view', () => {
    body({ state: 'loading' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first tree must go before `body` renders a second one, so that the queries below see the
    // failure alone.
    screen.unmount();
    const retry = body({ state: 'hasError', error: new Error('x') });
    expect(screen.queryByText('فاضي')).toBeNull();
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('KidEmptyView, "greyNote"', () => {
  it('draws the line in grey under the emoji, in the room the page gives it', () => {
    render(<KidEmptyView look="greyNote" emoji="📚" emojiSize={64} message="لا توجد مواد" testID="note" style={{ paddingVertical: 40 }} />);
    // The style arrives as an array; flattened, it holds the look's own gap of 12 beside the
    // caller's padding of 40.
    const note = StyleSheet.flatten(screen.getByTestId('note').props.style);
    expect([note.alignItems, note.gap, note.paddingVertical]).toEqual(['center', 12, 40]);
    expect(StyleSheet.flatten(screen.getByText('لا توجد مواد').props.style).color).toBe('#718096');
  });
});
