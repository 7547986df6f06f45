/*
 * Plays the memory game through its rendered page and checks the timer, the score, both end cards
 * and how the page is left. open() mounts the screen in the page harness with a fixed seed and
 * silent sounds, and settle moves the fake clock while React catches up. The tests don't know the
 * deal, so pairs() turns every card and learns the animals from the accessibility labels. That
 * also uses up game time and can match pairs by luck, so later steps ask the board which cards are
 * already matched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { SeededRandom } from '@core/utils/seeded_random';

import { kidPageHarness, PAGE_KEY, settle } from '../testing/kid_page_testing';
import { MemoryMatchScreen } from './memory_match_screen';

// Reports fonts as loaded, so the timer's icon does not wait for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The cards' gradients are drawn with SVG, whose class components make every
// second's re-render slow; nothing here looks at them.
jest.mock('@core/design/kid_gradient', () => ({ ...jest.requireActual('@core/design/kid_gradient'), KidGradient: () => null }));

// The game is checked by what it shows and counts, not how the cards turn.
endAnimationsAtOnce();
framesAt60Hz();

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => jest.useRealTimers());

function open() {
  const t = kidPageHarness();
  // The seed fixes the deal, so each run meets the same cards.
  const deps = { random: new SeededRandom(3), playSfx: () => {}, celebrate: () => Promise.resolve() };
  const view = render(t.ui(<MemoryMatchScreen deps={deps} />));
  return { ...t, view };
}

/** The card positions of each animal, read from the cards' labels once they are turned. */
async function pairs(): Promise<[number, number][]> {
  const byEmoji = new Map<string, number[]>();
  for (let i = 0; i < 8; i += 2) {
    fireEvent.press(screen.getByTestId(`memory-card-${i}`));
    fireEvent.press(screen.getByTestId(`memory-card-${i + 1}`));
    // The labels are read while both cards are turned, since a face-down card only says that it is
    // turned over.
    for (const j of [i, i + 1]) {
      const label = screen.getByTestId(`memory-card-${j}`).props.accessibilityLabel as string;
      byEmoji.set(label, [...(byEmoji.get(label) ?? []), j]);
    }
    // 800 ms covers the longer wait, that of a mismatch, so the board takes taps again. Four
    // rounds use 3200 ms of the 30 seconds.
    await settle(800);
  }
  return [...byEmoji.values()].map(([a, b]) => [a, b]);
}

async function find(pair: [number, number]) {
  fireEvent.press(screen.getByTestId(`memory-card-${pair[0]}`));
  fireEvent.press(screen.getByTestId(`memory-card-${pair[1]}`));
  await settle(400);
}

/**
 * The red is an extra entry in a style array, so the array is flattened and the last colour wins.
 */
const timerFill = () => StyleSheet.flatten(screen.getByTestId('memory-timer').props.style).backgroundColor;

describe('the memory game page', () => {
  // The seconds left are 30 less the whole seconds passed: 19,000 ms leaves 11, still plain, and
  // 20,000 ms leaves 10, the first red value.
  it.each([
    [0, '٣٠', false],
    [19_000, '١١', false],
    [20_000, '١٠', true],
    [29_000, '١', true],
  ])('after %d ms shows %s seconds, red from 10', async (ms, shown, red) => {
    open();
    await settle(ms);
    expect(screen.getByTestId('memory-seconds').props.children).toBe(shown);
    expect(timerFill() === '#FF4D2D').toBe(red);
  });

  it('shows the score and, with three pairs at the end, the lost card that goes back', async () => {
    const t = open();
    expect(screen.getByText('لعبة الذاكرة')).toBeTruthy();
    expect(screen.getByText('طابق الحيوانات قبل الوقت يخلص!')).toBeTruthy();
    const found = await pairs();
    // Turning the cards two by two may have matched some already.
    const matched = (i: number) => screen.getByTestId(`memory-card-${i}`).props.accessibilityState.selected;
    // A merely face-up card is selected too; this reads as matched only because pairs() has waited
    // until the others turned back.
    let count = found.filter((p) => matched(p[0])).length;
    for (const p of found) {
      if (count >= 3) break;
      if (!matched(p[0])) {
        await find(p);
        count++;
      }
    }
    expect(screen.getByText('⭐ ٣ / ٤')).toBeTruthy();
    // A full 30 seconds is enough whatever was used before, and leaves the game lost with three
    // pairs.
    await settle(30_000);
    expect(screen.getByText('الوقت خلص')).toBeTruthy();
    expect(screen.getByText('وفّيت ٣ من ٤ — حاول تاني!')).toBeTruthy();
    fireEvent.press(screen.getByText('رجوع'));
    // The router's close is a mock, so the end card is still there for a second press, which must
    // not close again.
    fireEvent.press(screen.getByText('رجوع'));
    expect(t.router.close).toHaveBeenCalledTimes(1);
    expect(t.router.close).toHaveBeenCalledWith(PAGE_KEY, false);
  });

  it('shows the won card without promising points, and its button closes this page once with true', async () => {
    const t = open();
    const found = await pairs();
    const matched = (i: number) => screen.getByTestId(`memory-card-${i}`).props.accessibilityState.selected;
    for (const p of found) if (!matched(p[0])) await find(p);
    // The last pair was confirmed inside find, so only the 300 ms before the win remain.
    await settle(300);
    expect(screen.getByText('ممتاز! خلصت!')).toBeTruthy();
    expect(screen.getByText('لقيت كل الحيوانات قبل الوقت ما يخلص!')).toBeTruthy();
    expect(screen.queryByText(/نقطة/)).toBeNull();
    // Winning sends nothing to the server from this page.
    expect(t.mock.history.post).toEqual([]);
    fireEvent.press(screen.getByText('كمّل التعلم →'));
    fireEvent.press(screen.getByText('كمّل التعلم →'));
    expect(t.router.close).toHaveBeenCalledTimes(1);
    expect(t.router.close).toHaveBeenCalledWith(PAGE_KEY, true);
  });

  it('closes from the header without a result', async () => {
    const t = open();
    // The header pops without a value, unlike the end card, which closes with true or false.
    fireEvent.press(screen.getByTestId('memory-close'));
    expect(t.router.pop).toHaveBeenCalledWith();
    expect(t.router.close).not.toHaveBeenCalled();
  });
});
