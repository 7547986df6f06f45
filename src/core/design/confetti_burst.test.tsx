/*
 * Tests the confetti from two sides: by counting the pieces on screen while a controller plays and
 * stops, and by comparing the settings worked out for several tunings. Time is faked, so a whole
 * fall passes in one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ConfettiBurst, ConfettiDirection, confettiSettings } from './confetti_burst';
import { ConfettiController } from './confetti_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sends the layout event by hand, because the test renderer measures nothing and the burst waits
 * for its size. The tuning is spread last, so it can override the other props.
 */
function renderBurst(controller: ConfettiController, particles = 30, tuning: Partial<Parameters<typeof ConfettiBurst>[0]> = {}) {
  render(<ConfettiBurst controller={controller} particles={particles} {...tuning} />);
  fireEvent(screen.getByTestId('confetti-burst'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } },
  });
}

/**
 * The query form returns an empty list when nothing matches, so zero pieces can be counted instead
 * of throwing.
 */
const pieces = () => screen.queryAllByTestId('confetti-piece').length;

describe('ConfettiBurst', () => {
  it('shows nothing until the screen plays its controller, then the first emission at least', () => {
    const controller = new ConfettiController({ seed: 1 });
    renderBurst(controller);
    expect(pieces()).toBe(0);
    act(() => controller.play());
    expect(pieces()).toBeGreaterThanOrEqual(30);
    // An emission adds all its 30 particles together, so the total stays a multiple of 30 however
    // many have been thrown.
    expect(pieces() % 30).toBe(0);
  });

  it('starts a burst played before it knew its size once it does', () => {
    const controller = new ConfettiController({ seed: 1 });
    // Played before the component exists, so the burst has to pick up a controller that is already
    // playing once the layout event arrives.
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
    // Ten seconds is far beyond the 2000 ms duration and leaves the thrown pieces time to land.
    act(() => jest.advanceTimersByTime(10_000));
    expect(pieces()).toBe(0);
  });
});

describe('ConfettiBurst settings', () => {
  const sizes = { drag: 0.05, minSize: { width: 20, height: 10 }, maxSize: { width: 30, height: 15 } };
  const five = [0xffffd93d, 0xffff6b6b, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6];

  it.each([
    [
      'the lesson result, untuned: straight up',
      confettiSettings(-Math.PI / 2, 30),
      { blast: 'directional', direction: -Math.PI / 2, particles: 30, emissionFrequency: 0.05, minBlastForce: 12, maxBlastForce: 25, gravity: 0.25,
        colors: [0xffff6b6b, 0xffffd93d, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6, 0xffec4899] },
    ],
    [
      'the achievements: falling straight down',
      confettiSettings(Math.PI / 2, 20, { emissionFrequency: 0.02, minBlastForce: 5, maxBlastForce: 18, gravity: 0.2, colors: five }),
      { blast: 'directional', direction: Math.PI / 2, particles: 20, emissionFrequency: 0.02, minBlastForce: 5, maxBlastForce: 18, gravity: 0.2, colors: five },
    ],
    [
      'the celebration: every way',
      confettiSettings(-Math.PI / 2, 30, { blast: 'explosive', emissionFrequency: 0.02, minBlastForce: 5, maxBlastForce: 20, gravity: 0.2 }),
      { blast: 'explosive', particles: 30, emissionFrequency: 0.02, minBlastForce: 5, maxBlastForce: 20, gravity: 0.2 },
    ],
  ])('%s', (_name, settings, expected) => {
    // Only the listed keys are compared, so the explosive row can leave out direction and colours.
    // The shared sizes and drag are checked for every row.
    expect(settings).toMatchObject({ ...sizes, ...expected });
  });

  it('names up and down', () => {
    // Angles are in radians and screen y grows downwards, so up is the negative quarter turn:
    // sin(-π/2) = -1.
    expect(ConfettiDirection).toEqual({ up: -Math.PI / 2, down: Math.PI / 2 });
  });

  it('throws with the tuning it is given', () => {
    const controller = new ConfettiController({ duration: 2000, seed: 3 });
    // A frequency of 0 leaves just the first emission, which makes the exact count of 25 below
    // possible.
    renderBurst(controller, 25, { direction: ConfettiDirection.down, emissionFrequency: 0, colors: [0xff123456] });
    act(() => controller.play());
    // the whole burst is planned at the start: one emission only, all in the one colour
    const shown = screen.queryAllByTestId('confetti-piece');
    expect(shown).toHaveLength(25);
    // The piece's style may be nested, so it is flattened first. The opaque alpha byte of
    // 0xff123456 does not appear in the CSS colour.
    for (const piece of shown) expect(StyleSheet.flatten(piece.props.style).backgroundColor).toBe('#123456');
  });
});
