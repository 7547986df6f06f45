/*
 * Checks that a tile's edge colour depends on nothing but the last gradient colour, and that a
 * press gives its haptic before the caller's callback runs. The haptics fake is shared module
 * state, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, onHaptic, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { KidTile, tileEdgeOf } from './kid_tile';
import { KidTokens } from './kid_tokens';

beforeEach(resetHapticsFake);

// The icon font loads asynchronously; let it settle before touching.
async function renderSettled(ui: React.ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}

describe('tileEdgeOf', () => {
  it.each([
    [[0xff79a6ff, 0xff4b7fe8]],
    [[0xffff0000, 0xff4b7fe8]],
    [[0xffffffff, 0xff000000, 0xff4b7fe8]],
  ])('takes the edge of the last colour only (%#)', (colors) => {
    expect(tileEdgeOf(colors)).toBe(KidTokens.edgeOf(0xff4b7fe8));
  });
});

describe('KidTile', () => {
  const tile = (index: number, onTap = jest.fn()) => (
    <KidTile emoji="🔤" title="الحروف" subtitle="٢٨ حرف" colors={KidTokens.gradientAt(index)} index={index} onTap={onTap} />
  );

  it('gives a light haptic, then runs onTap', async () => {
    // The haptic hook and the tap mock push into one array, so the assertion sees which came
    // first; two separate mocks would show only that both ran.
    const order: string[] = [];
    onHaptic((kind) => order.push(kind));
    await renderSettled(tile(0, jest.fn(() => order.push('tap'))));
    fireEvent.press(screen.getByRole('button', { name: 'الحروف' }));
    expect(order).toEqual(['lightImpact', 'tap']);
    expect(hapticsCalls).toEqual(['lightImpact']);
  });
});
