/*
 * Renders whole journeys and sends a made-up layout event, since stops are drawn only once the
 * block has a width. Positions are read from left and top, which the animations leave alone, and
 * the rest is found by text, role or test ID. Timers are fake, so animations do not advance by
 * themselves, and the haptics fake is reset before every test because its record of calls is
 * shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hapticsCalls, onHaptic, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { KidJourney, STOP_STATES, StopState, type JourneyStop } from './kid_journey';

/**
 * Each stop gets its own mock, and extra is spread last so that a test can replace any field.
 */
const stop = (title: string, state: StopState, extra: Partial<JourneyStop> = {}): JourneyStop => ({
  title,
  state,
  stars: 0,
  onTap: jest.fn(),
  ...extra,
});

// Stops appear once the block knows its width; the icon font then loads asynchronously.
async function renderJourney(stops: JourneyStop[], width = 390, spacing?: number) {
  const view = render(<KidJourney stops={stops} swing={74} spacing={spacing} hero={<Text>hero</Text>} />);
  // With no stops the block is not rendered, so there would be no element to receive the event.
  if (stops.length > 0) {
    fireEvent(screen.getByTestId('kid-journey'), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
  }
  // An empty async act lets waiting promises settle, so that the state update after the font has
  // loaded happens inside act.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('KidJourney', () => {
  it('takes no space and draws nothing without stops', async () => {
    const { toJSON } = await renderJourney([]);
    expect(toJSON()).toBeNull();
  });

  it('takes 159 per stop after the first plus 197, and places stops on the road', async () => {
    await renderJourney([stop('أ', 'done'), stop('ب', 'open')], 390);
    // Two stops have one gap between them: 159 × 1 + 197 = 356.
    expect(StyleSheet.flatten(screen.getByTestId('kid-journey').props.style).height).toBe(356);
    const first = StyleSheet.flatten(screen.getByTestId('journey-stop-0').props.style);
    const second = StyleSheet.flatten(screen.getByTestId('journey-stop-1').props.style);
    // centres (195, 88) and (269, 247); 72-px circles, 150-px slots
    expect([first.left, first.top]).toEqual([120, 52]);
    // Left is the centre less half a slot, 269 − 75 = 194, and top is the centre less half a
    // circle, 247 − 36 = 211. This stop stands the full swing of 74 to the right of the middle,
    // 195.
    expect([second.left, second.top]).toEqual([194, 211]);
  });

  it('stands stops the spacing a screen gives apart: 150 for the family lessons', async () => {
    await renderJourney([stop('أ', StopState.done), stop('ب', StopState.current)], 390, 150);
    // Only the gap changes with the spacing, not the 197 around the stops: 150 × 1 + 197 = 347.
    expect(StyleSheet.flatten(screen.getByTestId('kid-journey').props.style).height).toBe(347);
    // The larger circle moves the top up, 238 − 46 = 192, while the slot stays 150 wide and left
    // is still 194.
    const second = StyleSheet.flatten(screen.getByTestId('journey-stop-1').props.style);
    // centre (269, 238); the current stop's circle is 92 across
    expect([second.left, second.top]).toEqual([194, 192]);
  });

  it.each(STOP_STATES)(
    'runs a %s stop’s action after a light impact',
    async (state) => {
      const onTap = jest.fn();
      const order: string[] = [];
      // Haptic and tap write to one list, which shows their order and not just that both happened.
      onHaptic((kind) => order.push(kind));
      onTap.mockImplementation(() => order.push('tap'));
      await renderJourney([stop('الحروف', state, { onTap })]);
      fireEvent.press(screen.getByRole('button', { name: 'الحروف' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(order).toEqual(['lightImpact', 'tap']);
      expect(hapticsCalls).toEqual(['lightImpact']);
    },
  );

  it('gives every current stop the hero and the halo, and no other stop', async () => {
    await renderJourney([
      stop('١', 'done'),
      stop('٢', 'current'),
      stop('٣', 'current'),
      stop('٤', 'locked'),
    ]);
    expect(screen.getAllByText('hero')).toHaveLength(2);
    expect(screen.getAllByTestId('journey-halo')).toHaveLength(2);
  });

  // The row holds three stars at most, so four earned show as three gold; with none earned there
  // are no pale stars either.
  it.each([
    [0, 0, 0],
    [2, 2, 1],
    [4, 3, 0],
  ])('a done stop with %i stars shows %i gold and %i pale', async (stars, gold, pale) => {
    await renderJourney([stop('نجوم', 'done', { stars })]);
    expect(screen.queryAllByTestId('journey-star-gold')).toHaveLength(gold);
    expect(screen.queryAllByTestId('journey-star-pale')).toHaveLength(pale);
  });

  it('shows no stars on a stop that is not done, whatever it earned', async () => {
    await renderJourney([stop('مفتوح', 'open', { stars: 3 })]);
    expect(screen.queryByTestId('journey-stars')).toBeNull();
  });
});
