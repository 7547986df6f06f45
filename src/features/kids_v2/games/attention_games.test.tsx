import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { framesAt60Hz } from '@core/design/motion_testing';
import { audioLog, fakePlayer, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';

import { DayNightGame, RedAppleGame, SimonSaysGame } from './attention_games';
import { GameWorldContext, type BrainGameProps, type GameResult } from './game_kit';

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

// Border colours as the animation leaves them.
const GREY = 'rgba(229, 231, 235, 1)';
const RED = 'rgba(239, 68, 68, 1)';
const ORANGE = 'rgba(249, 115, 22, 1)';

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
    <GameWorldContext.Provider value={{ clock: systemClock, random: () => new ScriptedRandom(doubles) }}>
      <Game level={level} onDone={(r) => results.push(r)} />
    </GameWorldContext.Provider>,
  );
  for (const id of ['apple-area', 'simon-row']) {
    const area = screen.queryByTestId(id);
    if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  }
  return { results, unmount: view.unmount };
}

const touch = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');
const touchLabel = (label: string) => fireEvent(screen.getByLabelText(label), 'pressIn');
/** The border a cell has come to, once its 150 ms change has run. */
async function borderOf(testID: string): Promise<string> {
  await run(150);
  // The animated square inside the cell carries the colours.
  return String(getAnimatedStyle(screen.getByTestId(`${testID}-face`)).borderColor);
}

// The cells' colours are read as they come to rest; React Native's own animations are not read.
framesAt60Hz();

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  onAudioCall(null);
  jest.useRealTimers();
});

// Red apple at level 1: an apple is a draw below 0.55, then its cell (of 4);
// another picture is a draw from 0.55, its picture (of 3), then its cell.
const APPLE_AT = (cell: number) => [0.1, cell / 4 + 0.01];
const BANANA_AT = (cell: number) => [0.9, 0.01, cell / 4 + 0.01];

describe('red apple', () => {
  it('a child who never taps scores the trials without an apple, with no reaction time and no sound', async () => {
    // Seven apples and seven bananas, in turn.
    const { results } = play(RedAppleGame, 1, [...APPLE_AT(0), ...BANANA_AT(1)]);
    // The start pause, then 14 trials of the show time and the 450 ms pause.
    await run(600 + 14 * (1800 + 450) - 1);
    expect(results).toEqual([]);
    await run(1);
    expect(results).toEqual([{ correct: 7, total: 14, avgMs: 0 }]);
    expect([audioLog, hapticsCalls]).toEqual([[], []]);
  });

  it('an empty cell, a picture not yet shown and a second tap change nothing', async () => {
    play(RedAppleGame, 1, APPLE_AT(2));
    touch('apple-cell-2');
    await run(600);
    touch('apple-cell-0');
    touch('apple-cell-3');
    expect([hapticsCalls, sfxLoads(), await borderOf('apple-stimulus')]).toEqual([[], [], GREY]);
    expect(screen.queryAllByTestId('trial-dot-done')).toHaveLength(0);
    touch('apple-stimulus');
    await run(100);
    touch('apple-stimulus');
    await run(100);
    expect(hapticsCalls).toEqual(['mediumImpact', 'lightImpact']);
    expect(sfxLoads()).toEqual(['sparkle.m4a']);
    expect(screen.getAllByTestId('trial-dot-done')).toHaveLength(1);
  });

  it('after a tap the cell empties at 500 ms and the next picture shows 350 ms later', async () => {
    play(RedAppleGame, 1, [...BANANA_AT(1), ...APPLE_AT(3)]);
    await run(600);
    touch('apple-stimulus');
    await run(0);
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(sfxLoads()).toEqual(['error_soft.m4a']);
    await run(499);
    expect(screen.getByTestId('apple-stimulus')).toBeTruthy();
    await run(1);
    expect(screen.queryByTestId('apple-stimulus')).toBeNull();
    await run(349);
    expect(screen.queryByTestId('apple-stimulus')).toBeNull();
    await run(1);
    expect(screen.getByTestId('apple-stimulus').props.accessibilityLabel).toBe('تفاحة');
    expect(screen.getByTestId('apple-cell-1')).toBeTruthy();
  });

  it('the mean reaction time is of the apple taps only, truncated', async () => {
    const { results } = play(RedAppleGame, 1, [...APPLE_AT(0), ...BANANA_AT(0), ...APPLE_AT(0)]);
    await run(600 + 301);
    touch('apple-stimulus'); // apple after 301 ms
    await run(850);
    await run(100);
    touch('apple-stimulus'); // a banana: wrong, not timed
    await run(850);
    await run(400);
    touch('apple-stimulus'); // apple after 400 ms
    await run(60_000);
    expect(results).toHaveLength(1);
    expect(results[0].avgMs).toBe(350);
  });

  it.each<[number, number, number]>([
    [1, 4, 1800],
    [2, 4, 1500],
    [3, 9, 1300],
    [4, 9, 1100],
    [5, 9, 900],
  ])('level %i has %i cells and shows each picture for %i ms', async (level, cells, showMs) => {
    play(RedAppleGame, level, [0.1, 0.01]);
    await run(600);
    expect(screen.getAllByLabelText(/فاضية|تفاحة/)).toHaveLength(cells);
    await run(showMs - 1);
    expect(screen.getByTestId('apple-stimulus')).toBeTruthy();
    await run(1);
    expect(screen.queryByTestId('apple-stimulus')).toBeNull();
  });
});

// Simon says at levels 1 and 2: the shuffle draws three doubles (0.99 keeps
// the order, so the named picture is the star), then the "yes" draw.
const SIMON_YES = [0.99, 0.99, 0.99, 0.1];
const SIMON_NO = [0.99, 0.99, 0.99, 0.99];

describe('simon says', () => {
  it.each<[number, number]>([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('level %i shows %i pictures, the named one among them', async (level, count) => {
    play(SimonSaysGame, level, [0.99]);
    await run(500);
    expect(screen.getAllByTestId(/^simon-(star|heart|sun|ball)$/)).toHaveLength(count);
    expect(screen.getByTestId('simon-star')).toBeTruthy();
  });

  it('a tap on a "no" picture is wrong, waits for "wait", and the next trial starts 700 ms after it ends', async () => {
    fakePlayer('voice').clipLength(1200, cueFile('wait'));
    const loads: [string, number][] = [];
    onAudioCall((e) => {
      if (e.startsWith('voice.load ')) loads.push([e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4), Date.now()]);
    });
    play(SimonSaysGame, 1, SIMON_NO);
    await run(500 + 1500);
    expect(voiceLoads()).toEqual(['simon_no_star']);
    touchLabel('نجمة');
    await run(0);
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(sfxLoads()).toEqual(['error_soft.m4a']);
    expect(await borderOf('simon-star')).toBe(RED);
    await run(5000);
    const [, wait, next] = loads;
    expect([wait[0], next[0]]).toEqual(['wait', 'simon_no_star']);
    expect(next[1] - wait[1]).toBe(1200 + 700);
  });

  it('a "no" left alone is right, with a sparkle and no haptic', async () => {
    const { results } = play(SimonSaysGame, 1, SIMON_NO);
    // Ten trials: the cue (1 s), the 3.5 s window, the 700 ms pause.
    await run(500 + 10 * (1000 + 3500 + 700) + 100);
    expect(results).toEqual([{ correct: 10, total: 10, avgMs: 0 }]);
    expect(sfxLoads()).toEqual(Array(10).fill('sparkle.m4a'));
    expect(hapticsCalls).toEqual([]);
  });

  it('a "yes" that runs out is a miss, silent, with a grey border', async () => {
    const { results } = play(SimonSaysGame, 1, SIMON_YES);
    await run(500 + 1000);
    expect(await borderOf('simon-star')).toBe(ORANGE);
    await run(3500 - 150);
    expect(await borderOf('simon-star')).toBe(GREY);
    expect([sfxLoads(), hapticsCalls]).toEqual([[], []]);
    await run(60_000);
    expect(results).toEqual([{ correct: 0, total: 10, avgMs: 0 }]);
  });

  it('taps while the instruction is said do nothing; a right tap is timed from the window opening', async () => {
    const { results } = play(SimonSaysGame, 1, SIMON_YES);
    await run(500 + 200);
    touchLabel('نجمة');
    await run(0);
    expect([sfxLoads(), hapticsCalls]).toEqual([[], []]);
    await run(800 + 50);
    await run(250);
    touchLabel('نجمة');
    await run(0);
    expect(hapticsCalls).toEqual(['mediumImpact']);
    expect(sfxLoads()).toEqual(['sparkle.m4a']);
    await run(120_000);
    expect(results).toHaveLength(1);
    expect(results[0].correct).toBe(1);
    // Only one right tap, 250 ms (give or take the cue's end report) after the window opened.
    expect(results[0].avgMs).toBeGreaterThanOrEqual(200);
    expect(results[0].avgMs).toBeLessThanOrEqual(300);
  });
});

// Day and night: a draw below 0.5 shows the sun.
const SUN = 0.1;
const MOON = 0.9;

describe('day and night', () => {
  it('level 1 waits as long as the child needs', async () => {
    play(DayNightGame, 1, [SUN]);
    await run(500 + 120_000);
    expect(screen.queryAllByTestId('trial-dot-done')).toHaveLength(0);
    touchLabel('قمر');
    await run(0);
    expect(hapticsCalls).toEqual(['mediumImpact']);
    expect(screen.getAllByTestId('trial-dot-done')).toHaveLength(1);
  });

  it.each<[number, number, number]>([
    [2, 10, 3000],
    [3, 10, 2500],
    [4, 10, 2000],
    [5, 14, 1700],
  ])('level %i plays %i trials with %i ms to answer', async (level, trials, windowMs) => {
    const { results } = play(DayNightGame, level, [MOON]);
    expect(screen.getAllByTestId('trial-dot')).toHaveLength(trials);
    await run(500 + windowMs - 1);
    expect(screen.queryAllByTestId('trial-dot-done')).toHaveLength(0);
    await run(1);
    // A time-out: red, and not a sound.
    expect(screen.getAllByTestId('trial-dot-done')).toHaveLength(1);
    await run(250);
    expect(getAnimatedStyle(screen.getByTestId('night-panel')).borderColor).toBe(RED);
    expect([sfxLoads(), hapticsCalls, voiceLoads()]).toEqual([[], [], []]);
    await run(trials * (windowMs + 550) - 250);
    expect(results).toEqual([{ correct: 0, total: trials, avgMs: 0 }]);
  });

  it.each<[number, string[]]>([
    [1, ['oops']],
    [3, ['oops']],
    [4, []],
  ])('a wrong tap in trial %i plays %j', async (trial, cues) => {
    play(DayNightGame, 1, [SUN]);
    await run(500);
    for (let t = 1; t < trial; t++) {
      touchLabel('قمر');
      await run(550);
    }
    touchLabel('شمس');
    await run(0);
    expect(sfxLoads().at(-1)).toBe('error_soft.m4a');
    expect(hapticsCalls.at(-1)).toBe('heavyImpact');
    await run(2000);
    expect(voiceLoads()).toEqual(cues);
  });

  it('the next picture comes 550 ms after an answer, and ten right answers score ten', async () => {
    const { results } = play(DayNightGame, 1, [SUN, MOON]);
    await run(500);
    for (let t = 0; t < 10; t++) {
      const sun = screen.queryByTestId('day-panel') !== null;
      expect(sun).toBe(t % 2 === 0);
      await run(100);
      touchLabel(sun ? 'قمر' : 'شمس');
      await run(549);
      expect(screen.getAllByTestId('trial-dot-done')).toHaveLength(t + 1);
      await run(1);
    }
    expect(results).toEqual([{ correct: 10, total: 10, avgMs: 100 }]);
  });
});

describe('closing', () => {
  it.each<[string, ComponentType<BrainGameProps>, readonly number[], number]>([
    ['red apple', RedAppleGame, APPLE_AT(0), 900],
    ['simon says, during the instruction', SimonSaysGame, SIMON_NO, 900],
    ['simon says, in the window', SimonSaysGame, SIMON_NO, 2000],
    ['day and night', DayNightGame, [SUN], 900],
  ])('%s closed mid-trial reports nothing and plays nothing more', async (_name, Game, doubles, at) => {
    const { results, unmount } = play(Game, 5, doubles);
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
