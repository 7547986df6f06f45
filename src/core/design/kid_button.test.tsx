/*
 * Tests the button on two levels: its pure helpers for colours and shadows, then the rendered
 * button under touches. Haptics go to a fake that records calls, and a shared list shows their
 * order relative to `onTap`. Together the touch tests hold the rule that only a completed press
 * acts, once, and that a button without `onTap` does nothing.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { hapticsCalls, onHaptic, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { KidButton, kidButtonLook, kidButtonShadows } from './kid_button';
import { KidColors, KidTokens } from './kid_tokens';

beforeEach(resetHapticsFake);

// The icon font loads asynchronously; let it settle before touching.
async function renderSettled(ui: React.ReactElement) {
  const result = render(ui);
  // An empty async `act` lets promises already under way finish and applies the state updates they
  // cause.
  await act(async () => {});
  return result;
}

describe('kidButtonLook', () => {
  // `undefined` takes the default colour, which danger must ignore just like a given one.
  it.each([0xff4b7fe8, 0xff000000, undefined])('danger looks the same whatever the colour (%#)', (color) => {
    expect(kidButtonLook('danger', color)).toEqual({
      fill: KidTokens.gradientOf(KidColors.danger),
      text: KidColors.white,
      edge: KidTokens.edgeOf(KidColors.danger),
      border: null,
    });
  });

  // Secondary turns the colour around: a flat white fill, with the colour in the text and in the
  // border at 30% alpha, 0.3 × 255 ≈ 77 = 0x4d.
  it.each([
    ['primary', undefined, { fill: KidTokens.gradientOf(0xffffb627), text: 0xffffffff, edge: KidTokens.edgeOf(0xffffb627), border: null }],
    ['primary', 0xff4fae8e, { fill: KidTokens.gradientOf(0xff4fae8e), text: 0xffffffff, edge: KidTokens.edgeOf(0xff4fae8e), border: null }],
    ['secondary', 0xff4fae8e, { fill: [0xffffffff], text: 0xff4fae8e, edge: 0xffede0cc, border: 0x4d4fae8e }],
  ] as const)('%s, colour %#', (kind, color, look) => {
    expect(kidButtonLook(kind, color)).toEqual(look);
  });

  it('sinks its edge from 8 to 3 px when pressed', () => {
    // The soft drop follows the edge: its offset is the depth plus 4 and its blur the depth plus
    // 10, so 8 gives 12 and 18, and 3 gives 7 and 13.
    expect(kidButtonShadows(0xff123456, false).map((s) => [s.offsetY, s.blur])).toEqual([[8, 0], [12, 18]]);
    expect(kidButtonShadows(0xff123456, true).map((s) => [s.offsetY, s.blur])).toEqual([[3, 0], [7, 13]]);
  });
});

describe('KidButton', () => {
  it('runs onTap on release, after a light haptic', async () => {
    const order: string[] = [];
    onHaptic((kind) => order.push(kind));
    const onTap = jest.fn(() => order.push('tap'));
    await renderSettled(<KidButton label="يلا نبدأ" emoji="🚀" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'يلا نبدأ' });

    // `fireEvent` calls one handler at a time, so the test plays press-in, press-out and press
    // itself and can look in between.
    fireEvent(button, 'pressIn');
    expect(onTap).not.toHaveBeenCalled();
    expect(hapticsCalls).toEqual([]);
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(order).toEqual(['lightImpact', 'tap']);
  });

  it('does nothing when a touch is cancelled', async () => {
    const onTap = jest.fn();
    await renderSettled(<KidButton label="يلا نبدأ" onTap={onTap} />);
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    // A press-out with no press after it is what the button gets from a cancelled touch.
    fireEvent(button, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();
    expect(hapticsCalls).toEqual([]);
  });

  it('runs once for a real tap', async () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      await renderSettled(<KidButton label="يلا نبدأ" onTap={onTap} />);
      // `userEvent` waits between its steps; with the clock faked it must advance that clock
      // itself, or the press would never finish.
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('button'));
      // Timers left by the press run inside `act`, before the real clock returns.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(hapticsCalls).toEqual(['lightImpact']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is disabled without onTap: flat and deaf to touches', async () => {
    await renderSettled(<KidButton label="استنى" />);
    const button = screen.getByRole('button', { name: 'استنى' });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(hapticsCalls).toEqual([]);
    // The edge is drawn only for an enabled button, so its absence shows the flat look.
    expect(screen.queryByTestId('kid-button-edge')).toBeNull();
  });
});
