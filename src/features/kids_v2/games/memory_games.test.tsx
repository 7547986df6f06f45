import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { audioLog, fakePlayer, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { endAnimationsAtOnce } from '@core/design/motion_testing';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';

import { GameWorldContext, type BrainGameProps, type GameResult } from './game_kit';
import { CupsGame, SequenceGame } from './memory_games';
import { CupsRun, type CupsState } from './memory_games_runs';

/** Hands out the given doubles in turn, from the start again when they run out. */
class ScriptedRandom extends SeededRandom {
  private at = 0;
  constructor(private readonly doubles: readonly number[]) {
    super(1);
  }
  override nextDouble(): number {
    const d = this.doubles[this.at % this.doubles.length];
    this.at++;
    return d;
  }
}

const world = (doubles: readonly number[]) => ({ clock: systemClock, random: () => new ScriptedRandom(doubles) });

const RED = 'rgba(239, 68, 68, 1)';
const cueFile = (key: string) => `assets/audio/ar/tamzo/v2_${key}.mp3`;
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function play(Game: ComponentType<BrainGameProps>, level: number, doubles: readonly number[]) {
  const results: GameResult[] = [];
  const view = render(
    <GameWorldContext.Provider value={world(doubles)}>
      <Game level={level} onDone={(r) => results.push(r)} />
    </GameWorldContext.Provider>,
  );
  for (const id of ['sequence-area', 'cups-area']) {
    const area = screen.queryByTestId(id);
    if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  }
  return { results, unmount: view.unmount };
}

/** Each audio call with the time it was made at, in ms from now. */
function timedLog(): [string, number][] {
  const log: [string, number][] = [];
  const t0 = Date.now();
  onAudioCall((e) => log.push([e, Date.now() - t0]));
  return log;
}

const FULL_RED = 'rgba(239, 68, 68, 1)';
const fillOf = (testID: string) => String(getAnimatedStyle(screen.getByTestId(`${testID}-face`)).backgroundColor);
const touch = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');
const dotsDone = () => screen.queryAllByTestId('trial-dot-done').length;

beforeEach(() => {
  jest.useFakeTimers();
  // Its players exist before a test scripts them.
  void AudioService.instance;
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(20_000);
  await drained;
  onAudioCall(null);
  jest.useRealTimers();
});

// The pads' sounds, by pad: dog, cat, frog, chick.
const PAD_SOUNDS = ['ding.m4a', 'chime.m4a', 'pop.m4a', 'sparkle.m4a'];
// A draw of d picks pad floor(d × 4).
const PAD = (pad: number) => pad / 4 + 0.01;

/** Waits out the demonstration of the round-th round (from 1): the child's turn has come. */
async function untilTurn(round = 1) {
  const turns = () => voiceLoads().filter((k) => k === 'seq_your_turn').length;
  for (let i = 0; i < 80 && !(turns() >= round && screen.queryByTestId('sequence-turn')); i++) await run(250);
  expect(screen.getByTestId('sequence-turn')).toBeTruthy();
}

describe('sequence', () => {
  it.each<[number, number, number]>([
    [1, 2, 650],
    [2, 3, 580],
    [3, 3, 520],
    [4, 4, 460],
    [5, 5, 400],
  ])('level %i shows %i pads, each lit for %i ms then dark for 260 ms', async (level, len, litMs) => {
    fakePlayer('voice').clipLength(900, cueFile('seq_watch'));
    const log = timedLog();
    play(SequenceGame, level, [PAD(0), PAD(1), PAD(2), PAD(3)]);
    await untilTurn();
    const watch = log.find(([e]) => e === `voice.load ${cueFile('seq_watch')}`)![1];
    const pads = log.filter(([e]) => e.startsWith('sfx.load '));
    expect(pads.map(([e]) => e.slice('sfx.load assets/audio/sfx/'.length))).toEqual(
      Array.from({ length: len }, (_, i) => PAD_SOUNDS[i % 4]),
    );
    // The round starts 500 ms in; the first pad lights 300 ms after "seq_watch" ends.
    expect(watch).toBe(500);
    expect(pads[0][1] - watch).toBe(900 + 300);
    for (let i = 1; i < len; i++) expect(pads[i][1] - pads[i - 1][1]).toBe(litMs + 260);
  });

  it('a repeated pad must be tapped twice, and each tap lights its pad for 220 ms', async () => {
    const { results } = play(SequenceGame, 1, [PAD(0)]);
    await untilTurn();
    const heard = sfxLoads().length;
    touch('pad-0');
    await run(0);
    expect(sfxLoads().slice(heard)).toEqual(['ding.m4a']);
    expect(hapticsCalls).toEqual(['lightImpact']);
    // The fill takes 150 ms to change.
    await run(150);
    expect(fillOf('pad-0')).toBe(FULL_RED);
    await run(69);
    expect(fillOf('pad-0')).toBe(FULL_RED);
    await run(1 + 150);
    expect(fillOf('pad-0')).not.toBe(FULL_RED);
    // Half the sequence: nothing is won yet, and the game waits as long as it takes.
    await run(60_000);
    expect([dotsDone(), voiceLoads()]).toEqual([0, ['seq_watch', 'seq_your_turn']]);
    touch('pad-0');
    await run(100);
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'mediumImpact', 'lightImpact']);
    expect(voiceLoads().at(-1)).toBe('great');
    expect(dotsDone()).toBe(1);
    expect(results).toEqual([]);
  });

  it('a wrong first tap ends the round at once: red, "oops", and a new sequence', async () => {
    // Round one: dog then cat; round two: frog then chick.
    const { results } = play(SequenceGame, 1, [PAD(0), PAD(1), PAD(2), PAD(3)]);
    await untilTurn();
    touch('pad-1');
    await run(150);
    expect(hapticsCalls).toEqual(['lightImpact', 'heavyImpact', 'heavyImpact']);
    expect(String(getAnimatedStyle(screen.getByTestId('pad-1-face')).borderColor)).toBe(RED);
    expect(voiceLoads().at(-1)).toBe('oops');
    touch('pad-0');
    await untilTurn(2);
    expect(dotsDone()).toBe(1);
    // The demonstration of round two: frog and chick, after round one's dog, cat and the wrong tap.
    expect(sfxLoads()).toEqual(['ding.m4a', 'chime.m4a', 'chime.m4a', 'pop.m4a', 'sparkle.m4a']);
    expect(results).toEqual([]);
  });

  it.each<[string, number, number[], string]>([
    ['a won round', 300, [0], 'great'],
    ['a lost round', 400, [1], 'oops'],
  ])('after %s the next round starts %i ms after its cue ends', async (_name, pause, taps, cue) => {
    fakePlayer('voice').clipLength(1300, cueFile(cue));
    play(SequenceGame, 1, [PAD(0)]);
    await untilTurn();
    const log = timedLog();
    for (const pad of [...taps, ...taps]) touch(`pad-${pad}`);
    await run(5000);
    const said = log.find(([e]) => e === `voice.load ${cueFile(cue)}`)![1];
    const next = log.find(([e]) => e === `voice.load ${cueFile('seq_watch')}`)![1];
    expect(next - said).toBe(1300 + pause);
  });

  it('taps while the pads are shown or a cue is said make no sound and count nothing', async () => {
    fakePlayer('voice').clipLength(1000);
    play(SequenceGame, 2, [PAD(2)]);
    await run(500 + 400); // during "seq_watch"
    touch('pad-0');
    await run(1000); // the first pad is lit
    // Animations move on frames: step through the colour change.
    for (let i = 0; i < 4; i++) await run(50);
    expect(fillOf('pad-2')).toBe('rgba(34, 197, 94, 1)');
    touch('pad-2');
    await run(0);
    expect(sfxLoads()).toEqual(['pop.m4a']);
    await untilTurn();
    for (const p of [2, 2, 2]) touch(`pad-${p}`);
    await run(300); // during "great"
    touch('pad-2');
    touch('pad-1');
    await run(0);
    expect(hapticsCalls.filter((h) => h === 'heavyImpact')).toEqual([]);
    expect(sfxLoads()).toEqual(['pop.m4a', 'pop.m4a', 'pop.m4a', 'pop.m4a', 'pop.m4a', 'pop.m4a']);
    expect(dotsDone()).toBe(1);
  });

  it('five rounds end the game with the rounds won, 5 played and no reaction time', async () => {
    const { results } = play(SequenceGame, 1, [PAD(3)]);
    for (let round = 0; round < 5; round++) {
      await untilTurn(round + 1);
      touch('pad-3');
      touch(round === 2 ? 'pad-0' : 'pad-3');
      await run(300);
    }
    await run(5000);
    expect(results).toEqual([{ correct: 4, total: 5, avgMs: 0 }]);
  });
});

/** Whether each cup is raised, by cup. */
const raised = (n: number) =>
  Array.from({ length: n }, (_, cup) => within(screen.getByTestId(`cup-${cup}`)).queryByTestId('cup-up') !== null);

describe('cups', () => {
  // What these check is drawn by test ids and heard: the cups' glides need not be played out.
  endAnimationsAtOnce();

  it.each<[number, number, number, number]>([
    [1, 3, 2, 700],
    [2, 3, 3, 600],
    [3, 3, 5, 520],
    [4, 4, 5, 450],
    [5, 4, 7, 380],
  ])('level %i: %i cups, %i swaps of %i ms', async (level, n, swaps, swapMs) => {
    const log = timedLog();
    play(CupsGame, level, [0.3, 0.7]);
    expect(screen.getAllByTestId(/^cup-\d$/)).toHaveLength(n);
    await run(500);
    expect(raised(n)).toEqual(Array(n).fill(true));
    await run(1300);
    expect(raised(n)).toEqual(Array(n).fill(false));
    await run(600 + swaps * (swapMs + 80) + 3000);
    const taps = log.filter(([e]) => e === 'sfx.load assets/audio/sfx/tap.m4a').map(([, t]) => t);
    expect(taps).toHaveLength(swaps);
    expect(taps[0]).toBe(500 + 1300 + 600);
    for (let i = 1; i < swaps; i++) expect(taps[i] - taps[i - 1]).toBe(swapMs + 80);
    expect(log.filter(([e]) => e.startsWith('voice.load ')).map(([e, t]) => [e.slice(-14), t])).toEqual([
      ['cups_where.mp3', taps[swaps - 1] + swapMs + 80],
    ]);
    expect(screen.getAllByTestId('cup-glow')).toHaveLength(n);
  });

  it('swaps always move two different cups and the ball goes where its cup goes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 20, maxLength: 20 }),
        async (level, doubles) => {
          const n = level >= 4 ? 4 : 3;
          const swapsAt = [2, 3, 5, 5, 7][level - 1];
          const results: GameResult[] = [];
          const game = new CupsRun(level, (r) => results.push(r), world(doubles));
          const seen: CupsState[] = [];
          game.subscribe(() => seen.push(game.state));
          game.open();
          await jest.advanceTimersByTimeAsync(500 + 1300 + 600 + swapsAt * 800 + 2000);
          // The ball's slot, followed draw by draw outside the game: the first draw
          // hides the ball, then each swap takes two.
          let ballSlot = Math.floor(doubles[0] * n);
          for (let s = 0; s < swapsAt; s++) {
            const a = Math.floor(doubles[1 + 2 * s] * n);
            const b0 = Math.floor(doubles[2 + 2 * s] * (n - 1));
            const b = b0 >= a ? b0 + 1 : b0;
            if (ballSlot === a) ballSlot = b;
            else if (ballSlot === b) ballSlot = a;
          }
          const shuffles = seen.filter((s, i) => i > 0 && s.slotOf !== seen[i - 1].slotOf && !s.revealed);
          expect(shuffles).toHaveLength(swapsAt);
          let before = seen.find((s) => !s.revealed)!.slotOf;
          for (const s of shuffles) {
            const moved = s.slotOf.map((slot, cup) => (slot !== before[cup] ? cup : -1)).filter((c) => c >= 0);
            expect(moved).toHaveLength(2);
            expect(s.slotOf[moved[0]]).toBe(before[moved[1]]);
            expect(s.slotOf[moved[1]]).toBe(before[moved[0]]);
            before = s.slotOf;
          }
          const end = game.state;
          expect(end.choosing).toBe(true);
          expect(end.slotOf[end.ball]).toBe(ballSlot);
          game.tap(end.ball);
          expect(game.state.done).toBe(1);
          game.dispose();
          expect(results).toEqual([]);
        },
      ),
      { numRuns: 40 },
    );
    expect(hapticsCalls.filter((h) => h === 'heavyImpact')).toEqual([]);
  });

  it('a wrong pick raises the picked cup and the ball’s, and the next round comes 1400 ms later', async () => {
    // The ball under cup 0, and swaps that leave it in slot 0: slots 1 and 2.
    play(CupsGame, 1, [0.01, 0.4, 0.9]);
    await run(500 + 1300 + 600 + 2 * 780 + 1500);
    expect(screen.getAllByTestId('cup-glow')).toHaveLength(3);
    const ballCup = 0;
    touch('cup-2');
    await run(0);
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(sfxLoads().at(-1)).toBe('error_soft.m4a');
    expect(raised(3)).toEqual([true, false, true]);
    expect(screen.getByTestId('cups-ball')).toBeTruthy();
    expect(screen.queryAllByTestId('cup-glow')).toHaveLength(0);
    touch(`cup-${ballCup}`);
    await run(0);
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(dotsDone()).toBe(1);
    await run(1399);
    expect(raised(3)).toEqual([true, false, true]);
    await run(1);
    expect(raised(3)).toEqual([true, true, true]);
  });

  it('five rounds report the cups found of 5, with no reaction time', async () => {
    const { results } = play(CupsGame, 2, [0.5]);
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 40 && screen.queryAllByTestId('cup-glow').length === 0; i++) await run(250);
      // Every draw of 0.5 puts the ball under cup 1 and swaps slots 1 and 2.
      touch(round < 3 ? 'cup-1' : 'cup-0');
      await run(1400);
    }
    expect(results).toEqual([{ correct: 3, total: 5, avgMs: 0 }]);
  });
});

describe('closing', () => {
  endAnimationsAtOnce();

  it.each<[string, ComponentType<BrainGameProps>, number]>([
    ['the sequence during the demonstration', SequenceGame, 2000],
    ['the cups while they are shuffled', CupsGame, 2600],
  ])('%s reports nothing and plays nothing more', async (_name, Game, at) => {
    const { results, unmount } = play(Game, 5, [0.3, 0.6]);
    await run(at);
    unmount();
    const heard = audioLog.length;
    const felt = hapticsCalls.length;
    await run(120_000);
    expect(results).toEqual([]);
    expect(audioLog.slice(heard)).toEqual([]);
    expect(hapticsCalls.length).toBe(felt);
  });
});
