// Render counts of the sequence game's pad grid while a sequence of five
// plays (level 5): each pad's picture is counted as it renders, so a change
// that redraws the whole grid at every lit step shows up. Only the lit pad
// may render, at most twice per lit step (lit, then dark), and a pad the
// sequence never lights not at all.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { AudioService } from '@core/services/audio_service';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';
import { GameWorldContext } from '@features/kids_v2/games/game_kit';
import { SequenceGame } from '@features/kids_v2/games/memory_games';

const mockRenders = new Map<string, number>();

jest.mock('@core/design/kid_emoji', () => {
  const actual = jest.requireActual<typeof import('@core/design/kid_emoji')>('@core/design/kid_emoji');
  return {
    ...actual,
    KidEmoji: (props: Parameters<typeof actual.KidEmoji>[0]) => {
      mockRenders.set(props.emoji, (mockRenders.get(props.emoji) ?? 0) + 1);
      return actual.KidEmoji(props);
    },
  };
});

/** The pads of the sequence, in turn: dog, cat, frog, dog, cat (the chick never lights). */
class FixedPads extends SeededRandom {
  private at = 0;
  private readonly pads = [0, 1, 2, 0, 1];
  override nextDouble(): number {
    return this.pads[this.at++ % this.pads.length] / 4 + 0.01;
  }
}

const PADS = ['🐶', '🐱', '🐸', '🐥'];
const LIT_STEPS = 5;

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the pad renders while a sequence of five is shown', async () => {
  const world = { clock: systemClock, random: () => new FixedPads(1) };
  render(createElement(GameWorldContext.Provider, { value: world }, createElement(SequenceGame, { level: 5, onDone: () => {} })));
  fireEvent(screen.getByTestId('sequence-area'), 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  await run(0);
  mockRenders.clear();
  // The start pause, "seq_watch", the 300 ms pause and five pads of 400 + 260 ms, then "seq_your_turn".
  for (let i = 0; i < 80 && !screen.queryByTestId('sequence-turn'); i++) await run(100);
  expect(screen.getByTestId('sequence-turn')).toBeTruthy();
  const byPad = PADS.map((e) => mockRenders.get(e) ?? 0);
  const total = byPad.reduce((a, b) => a + b, 0);
  expect(byPad[3]).toBe(0);
  expect(total).toBeLessThanOrEqual(2 * LIT_STEPS);
  process.stdout.write(
    `sequence grid renders per lit step: ${(total / LIT_STEPS).toFixed(2)}\n` +
      `sequence grid renders detail: ${LIT_STEPS} lit steps; pad renders ${PADS.map((e, i) => `${e} ${byPad[i]}`).join(', ')}\n`,
  );
}, 60_000);
