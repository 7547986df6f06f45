import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfettiBurst } from './confetti_burst';
import { ConfettiController } from './confetti_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBurst(controller: ConfettiController, particles = 30) {
  render(<ConfettiBurst controller={controller} particles={particles} />);
  fireEvent(screen.getByTestId('confetti-burst'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } },
  });
}

const pieces = () => screen.queryAllByTestId('confetti-piece').length;

describe('ConfettiBurst', () => {
  it('shows nothing until the screen plays its controller, then the first emission at least', () => {
    const controller = new ConfettiController({ seed: 1 });
    renderBurst(controller);
    expect(pieces()).toBe(0);
    act(() => controller.play());
    expect(pieces()).toBeGreaterThanOrEqual(30);
    expect(pieces() % 30).toBe(0);
  });

  it('starts a burst played before it knew its size once it does', () => {
    const controller = new ConfettiController({ seed: 1 });
    controller.play();
    renderBurst(controller, 40);
    expect(pieces()).toBeGreaterThanOrEqual(40);
  });

  it('throws no more once stopped, and clears the pieces after they have landed', () => {
    const controller = new ConfettiController({ duration: 2000, seed: 2 });
    renderBurst(controller, 30);
    act(() => controller.play());
    act(() => controller.stop());
    // only the first emission was thrown before the stop
    expect(pieces()).toBe(30);
    act(() => jest.advanceTimersByTime(10_000));
    expect(pieces()).toBe(0);
  });
});
