/*
 * Drives the memory game's controller without a screen, on fake timers, and checks its deal,
 * countdown, waits and endings to the millisecond. make() builds an opened game from a fixed seed
 * and swaps the sound and celebration for recorders, which the tests read next to the shared
 * haptics log. Since the deal is shuffled, the tests find their cards through pairsOf and mismatch
 * instead of fixed positions. Time moves only through advance, so each expected value follows from
 * the sum of the advances before it.
 */
import fc from 'fast-check';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import type { SfxKind } from '@core/services/audio_service';
import { SeededRandom } from '@core/utils/seeded_random';

import { dealMemoryCards, MemoryMatchController } from './memory_match_controller';

/**
 * Written out apart from the controller's own list, so a dealt animal that is not listed here
 * fails the deal test.
 */
const ANIMALS = ['🦁', '🐘', '🦒', '🦊', '🐰', '🐯', '🐼', '🐨', '🐸', '🐵', '🦄', '🐧', '🐢', '🐙'];

let sounds: SfxKind[];
let celebrations: number;

/**
 * Clears both recorders, so a test that calls this starts from nothing.
 */
function make(seed = 7) {
  sounds = [];
  celebrations = 0;
  const c = new MemoryMatchController({
    random: new SeededRandom(seed),
    playSfx: (kind) => sounds.push(kind),
    celebrate: async () => {
      celebrations++;
    },
  });
  // The controller starts closed, and while closed it ignores flips and runs no countdown.
  c.open();
  return c;
}

/** The grid positions of each pair, in the order the animals first appear. */
function pairsOf(c: MemoryMatchController): [number, number][] {
  const seen = new Map<string, number[]>();
  c.state.cards.forEach((card, i) => seen.set(card.emoji, [...(seen.get(card.emoji) ?? []), i]));
  return [...seen.values()].map(([a, b]) => [a, b]);
}

/** Two cards of different animals. */
function mismatch(c: MemoryMatchController): [number, number] {
  // The first card of each of the first two pairs, which differ because pairs are grouped by
  // animal.
  const [[a], [b]] = pairsOf(c);
  return [a, b];
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

/**
 * Waits out the 400 ms confirmation, so the next pair can be flipped at once. After the fourth
 * pair the board stays busy for another 300 ms.
 */
function findPair(c: MemoryMatchController, [a, b]: [number, number]) {
  c.flip(a);
  c.flip(b);
  advance(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => jest.useRealTimers());

describe('the memory game', () => {
  it('deals four distinct animals of the set, each on two cards, face down', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const cards = dealMemoryCards(new SeededRandom(seed));
        const emoji = cards.map((c) => c.emoji);
        const distinct = [...new Set(emoji)];
        expect(cards).toHaveLength(8);
        expect(distinct).toHaveLength(4);
        for (const e of distinct) {
          expect(ANIMALS).toContain(e);
          expect(emoji.filter((x) => x === e)).toHaveLength(2);
        }
        expect(cards.every((c) => !c.faceUp && !c.matched)).toBe(true);
      }),
    );
  });

  it('counts down one second at a time from 30 and ends lost at 0', () => {
    const c = make();
    expect(c.state.secondsLeft).toBe(30);
    advance(999);
    expect(c.state.secondsLeft).toBe(30);
    advance(1);
    expect(c.state.secondsLeft).toBe(29);
    // 1000 + 28,999 puts the clock at 29,999 ms, one millisecond before the last step.
    advance(28_999);
    expect([c.state.secondsLeft, c.state.over]).toEqual([1, false]);
    advance(1);
    expect(c.state).toMatchObject({ secondsLeft: 0, over: true, won: false });
    advance(5000);
    expect(c.state.secondsLeft).toBe(0);
    expect([sounds, celebrations, c.state.confetti?.state]).toEqual([[], 0, 'stopped']);
  });

  it.each([
    ['a matching pair', 400, 'match'],
    ['a pair that does not match', 800, 'mismatch'],
  ] as const)('after %s, ignores taps for %d ms', (_, ms, kind) => {
    const c = make();
    const [a, b] = kind === 'match' ? pairsOf(c)[0] : mismatch(c);
    // The third pair is free in both cases: a match uses the first pair only, and a mismatch uses
    // cards from the first two.
    const other = pairsOf(c)[2][0];
    c.flip(a);
    c.flip(b);
    expect(sounds).toEqual(['pop', 'pop']);
    advance(ms - 1);
    // One millisecond before the wait ends the tap must be dropped entirely, not remembered for
    // later.
    c.flip(other);
    expect(c.state.cards[other].faceUp).toBe(false);
    expect(sounds).toEqual(['pop', 'pop']);
    advance(1);
    expect(c.state.cards[a]).toMatchObject(kind === 'match' ? { matched: true } : { faceUp: false, matched: false });
    expect(c.state.pairs).toBe(kind === 'match' ? 1 : 0);
    expect(sounds).toEqual(kind === 'match' ? ['pop', 'pop', 'starEarned'] : ['pop', 'pop']);
    c.flip(other);
    expect(c.state.cards[other].faceUp).toBe(true);
  });

  it('does nothing, not even a sound, for a card already face up or matched', () => {
    const c = make();
    const [a, b] = pairsOf(c)[0];
    c.flip(a);
    c.flip(a);
    expect([sounds, hapticsCalls]).toEqual([['pop'], ['lightImpact']]);
    c.flip(b);
    advance(400);
    sounds.length = 0;
    hapticsCalls.length = 0;
    c.flip(a);
    c.flip(b);
    expect([sounds, hapticsCalls]).toEqual([[], []]);
  });

  it('ends won 700 ms after the second card of the fourth pair, with the fanfare and confetti', () => {
    const c = make();
    const pairs = pairsOf(c);
    for (const p of pairs.slice(0, 3)) findPair(c, p);
    c.flip(pairs[3][0]);
    c.flip(pairs[3][1]);
    // The win takes 400 ms to confirm the pair plus 300 ms before the end, so at 699 ms all four
    // pairs count but the game is not over.
    advance(699);
    expect(c.state.over).toBe(false);
    expect(c.state.pairs).toBe(4);
    // Emptied here so that the final millisecond's haptics stand alone.
    hapticsCalls.length = 0;
    advance(1);
    expect(c.state).toMatchObject({ over: true, won: true });
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(sounds.at(-1)).toBe('fanfare');
    expect(c.state.confetti?.state).toBe('playing');
    expect(celebrations).toBe(1);
    // The countdown stops at its next step.
    const left = c.state.secondsLeft;
    // The pending step finds the game over and returns without counting or starting another.
    advance(3000);
    expect(c.state.secondsLeft).toBe(left);
  });

  it('turns the lost card into the won one when the fourth pair is confirmed after the time ran out', () => {
    const c = make();
    const pairs = pairsOf(c);
    for (const p of pairs.slice(0, 3)) findPair(c, p);
    // Three pairs took 3 × 400 = 1200 ms, so this brings the clock to 29,800. The loss comes at
    // 30,000, the fourth pair is confirmed at 30,200 and the win follows at 30,500, because timers
    // already started outlive the loss.
    advance(29_800 - 1200);
    c.flip(pairs[3][0]);
    c.flip(pairs[3][1]);
    advance(200);
    expect(c.state).toMatchObject({ secondsLeft: 0, over: true, won: false });
    advance(200);
    expect(c.state.pairs).toBe(4);
    advance(300);
    expect(c.state).toMatchObject({ over: true, won: true });
    expect(celebrations).toBe(1);
  });

  it('ignores every tap after the end', () => {
    const c = make();
    advance(30_000);
    c.flip(0);
    expect(c.state.cards[0].faceUp).toBe(false);
    expect(sounds).toEqual([]);
  });

  it('stops the countdown and the pair waits when the page closes, and lets the confetti go', () => {
    const c = make();
    const confetti = c.state.confetti!;
    const [a, b] = pairsOf(c)[0];
    c.flip(a);
    c.flip(b);
    c.dispose();
    // Both the countdown and the match wait were pending before the close.
    expect(jest.getTimerCount()).toBe(0);
    const before = c.state;
    advance(31_000);
    // The same state object, not merely an equal one, shows that nothing was set after the close.
    expect(c.state).toBe(before);
    // A disposed confetti controller stays stopped even when told to play.
    confetti.play();
    expect(confetti.state).toBe('stopped');
  });
});
