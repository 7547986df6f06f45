/*
 * Tests the mascot as a user sees it: taps, moods, floating and the narrator's gender. Motion is
 * read from the transform of the rendered view after fake time has been advanced, so the timing
 * figures in each case matter. Rerenders and gender changes are made on a mounted mascot, to tell
 * what is fixed at creation from what follows the props or the shared voice setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { framesAt60Hz } from '@core/design/motion_testing';
import { VoiceCue } from '@core/services/voice_cue';

import { ZuboCharacter } from './zubo_character';

type Transform = { translateY?: number; rotate?: string; scale?: number }[];

const transformOf = () => StyleSheet.flatten(screen.getByTestId('zubo-character').props.style).transform as Transform;
/**
 * The transform's order is translateY, rotate, scale, so the index matters; parseFloat drops the
 * "rad" suffix.
 */
const rotation = () => parseFloat(transformOf()[1].rotate!);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The icon font loads asynchronously; let it settle first.
async function renderSettled(ui: React.ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The gender lives outside the component and outlasts a test, and the last case sets it to
  // female, so each test starts from a known value.
  VoiceCue.setGender('male');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ZuboCharacter taps', () => {
  framesAt60Hz();

  it('throws five bursts per tap, each leaving 900 ms after its own tap', async () => {
    await renderSettled(<ZuboCharacter size={120} mood="happy" />);
    const tap = () => fireEvent.press(screen.getByTestId('zubo-character'));
    tap();
    advance(100);
    tap();
    advance(100);
    tap();
    expect(screen.queryAllByTestId('zubo-burst')).toHaveLength(15);
    // The later taps came at 100 and 200 ms, so their bursts end at 1000 and 1100 ms, one group of
    // five per step below.
    advance(700); // 900 ms after the first tap
    expect(screen.queryAllByTestId('zubo-burst')).toHaveLength(10);
    advance(100);
    expect(screen.queryAllByTestId('zubo-burst')).toHaveLength(5);
    advance(100);
    expect(screen.queryAllByTestId('zubo-burst')).toHaveLength(0);
  });

  it('restarts the bounce from 0 at each tap', async () => {
    await renderSettled(<ZuboCharacter size={120} mood="happy" floating={false} />);
    const tap = () => fireEvent.press(screen.getByTestId('zubo-character'));
    const bounceScale = () => transformOf()[2].scale!;
    tap();
    advance(500);
    // Near the top of the bounce (breath adds at most 5 %).
    expect(bounceScale()).toBeGreaterThan(1.17);
    tap();
    advance(16);
    // Breath can account for up to 1.05 by itself, so staying under 1.07 leaves the bounce almost
    // no room: it must have begun again.
    expect(bounceScale()).toBeLessThan(1.07);
  });

  it('leaves no timers running once removed', async () => {
    const view = await renderSettled(<ZuboCharacter size={120} />);
    fireEvent.press(screen.getByTestId('zubo-character'));
    view.unmount();
    expect(() => advance(10_000)).not.toThrow();
    // Unmounting has to stop the endless cycles and the bounce and clear the burst's removal
    // timer; one left behind would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ZuboCharacter moods', () => {
  it('keeps the cycles of the mood it was made with, but takes a new sway and badge at once', async () => {
    const view = await renderSettled(<ZuboCharacter size={120} mood="excited" floating={false} />);
    // The excited wave turns in 540 ms: a quarter turn in 135 ms is its widest sway.
    advance(135);
    expect(rotation()).toBeCloseTo(0.14, 2);
    // A rerender keeps the component's state, where the cycle lengths were stored at creation; a
    // fresh render would choose them from the sad mood.
    view.rerender(<ZuboCharacter size={120} mood="sad" floating={false} />);
    advance(1080); // a whole excited wave later: the widest sway again, now at the sad amplitude
    expect(rotation()).toBeCloseTo(0.08, 2);
    expect(screen.getByTestId('zubo-badge')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ girl: false }).props.mood).toBe('sad');
  });

  it.each([
    ['happy', 3],
    ['excited', 4],
    ['celebrating', 5],
    ['thinking', 0],
    ['sad', 0],
  ] as const)('%s draws %i orbiting emoji', async (mood, count) => {
    await renderSettled(<ZuboCharacter size={120} mood={mood} />);
    expect(screen.queryAllByTestId('zubo-orbit')).toHaveLength(count);
  });

  it.each([true, false])('draws twinkles only when asked (%s)', async (sparkles) => {
    await renderSettled(<ZuboCharacter size={120} sparkles={sparkles} />);
    // The id is on the drawing that holds all the twinkles, so the count is one or none, however
    // many there are.
    expect(screen.queryAllByTestId('zubo-twinkles')).toHaveLength(sparkles ? 1 : 0);
  });
});

describe('ZuboCharacter floating', () => {
  framesAt60Hz();

  it('never moves vertically with floating off', async () => {
    await renderSettled(<ZuboCharacter size={120} floating={false} />);
    for (let i = 0; i < 12; i++) {
      advance(233);
      // An exact comparison works because without floating the offset is the constant 0, not an
      // animated value that happens to be near it.
      expect(transformOf()[0].translateY).toBe(0);
    }
  });
});

describe('ZuboCharacter narrator', () => {
  it('swaps the picture when the narrator changes, without restarting the motion', async () => {
    await renderSettled(<ZuboCharacter size={120} floating={false} />);
    expect(screen.UNSAFE_queryByProps({ girl: false })).not.toBeNull();
    advance(225); // a quarter wave: the widest sway
    const before = rotation();
    // Setting the gender notifies the subscribed component, so the change needs act for its
    // re-render to finish before the checks.
    act(() => VoiceCue.setGender('female'));
    expect(screen.UNSAFE_queryByProps({ girl: true })).not.toBeNull();
    // No time passes between the two readings, so a wave started afresh would show up as a
    // different angle.
    expect(rotation()).toBeCloseTo(before, 5);
    // Keeps the comparison above meaningful: two equal angles near zero would not reveal a
    // restart.
    expect(before).toBeCloseTo(0.08, 2);
  });
});
