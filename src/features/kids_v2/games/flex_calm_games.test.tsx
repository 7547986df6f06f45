import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { audioLog, fakePlayer, FakeAudioPlayer, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';

import { BreatheGame, FreezeGame, SwitchRuleGame } from './flex_calm_games';
import { FreezeRun, rightBox, type SortCard, type SortRule } from './flex_calm_games_runs';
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

const world = (doubles: readonly number[]) => ({ clock: systemClock, random: () => new ScriptedRandom(doubles) });

const SONGS = [
  'assets/audio/ar/songs/animals-song.mp3',
  'assets/audio/ar/songs/baby-shark-ar.mp3',
  'assets/audio/ar/songs/colors-song.mp3',
];
const cueFile = (key: string) => `assets/audio/ar/tamzo/v2_${key}.mp3`;
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));
const sfxLoads = () => audioLog.filter((e) => e.startsWith('sfx.load ')).map((e) => e.slice('sfx.load assets/audio/sfx/'.length));

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function play(Game: ComponentType<BrainGameProps>, level: number, doubles: readonly number[], { strict = false } = {}) {
  const results: GameResult[] = [];
  const tree = (
    <GameWorldContext.Provider value={world(doubles)}>
      <Game level={level} onDone={(r) => results.push(r)} />
    </GameWorldContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { results, unmount: view.unmount };
}

/** Each audio call with the time it was made at, in ms from now. */
function timedLog(): [string, number][] {
  const log: [string, number][] = [];
  const t0 = Date.now();
  onAudioCall((e) => log.push([e, Date.now() - t0]));
  return log;
}
const at = (log: [string, number][], entry: string) => log.filter(([e]) => e === entry).map(([, t]) => t);

const touch = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');
const dotsDone = () => screen.queryAllByTestId('trial-dot-done').length;
const dots = () => dotsDone() + screen.queryAllByTestId('trial-dot').length;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

// These games are checked by what they show and say, and when: the balloon and the dancer need not move.
endAnimationsAtOnce();
framesAt60Hz();

beforeEach(() => {
  jest.useFakeTimers();
  void AudioService.instance;
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(30_000);
  await drained;
  onAudioCall(null);
  jest.useRealTimers();
});

// A draw below 0.5 deals a blue star, from 0.5 a red heart.
const BLUE_STAR = 0.1;
const RED_HEART = 0.9;

describe('switch rule', () => {
  it.each<[SortRule, SortCard, 0 | 1]>([
    ['color', 'blueStar', 1],
    ['color', 'redHeart', 0],
    ['shape', 'blueStar', 0],
    ['shape', 'redHeart', 1],
  ])('by %s a %s goes in box %i', (rule, card, box) => {
    expect(rightBox(card, rule)).toBe(box);
  });

  it('level 1: five cards by colour, "rule_shape", five by shape, ten dots', async () => {
    const { results } = play(SwitchRuleGame, 1, [BLUE_STAR]);
    expect(dots()).toBe(10);
    await run(399);
    expect(voiceLoads()).toEqual([]);
    await run(1);
    expect(voiceLoads()).toEqual(['rule_color']);
    await run(1100);
    expect([label('rule-sign'), label('sort-card')]).toEqual(['رتّب على حسب اللون', 'نجمة زرقا']);
    for (let card = 0; card < 5; card++) {
      touch('box-1');
      await run(600);
    }
    expect(voiceLoads()).toEqual(['rule_color', 'rule_shape']);
    expect(dotsDone()).toBe(5);
    expect(hapticsCalls.filter((h) => h === 'heavyImpact')).toEqual([]);
    await run(1100);
    expect(label('rule-sign')).toBe('رتّب على حسب الشكل');
    // By shape the blue star goes with the red star.
    touch('box-0');
    await run(600);
    touch('box-1');
    await run(600);
    for (let card = 0; card < 3; card++) {
      touch('box-0');
      await run(600);
    }
    expect(dotsDone()).toBe(10);
    expect(hapticsCalls.filter((h) => h === 'heavyImpact')).toHaveLength(2);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ correct: 9, total: 10 });
  });

  it('a second tap before the next card is ignored; the next card comes 600 ms after a sort', async () => {
    play(SwitchRuleGame, 1, [RED_HEART, BLUE_STAR]);
    await run(400 + 1100);
    expect(label('sort-card')).toBe('قلب أحمر');
    touch('box-0');
    touch('box-0');
    touch('box-1');
    await run(100);
    expect(hapticsCalls).toEqual(['mediumImpact', 'lightImpact']);
    expect(sfxLoads()).toEqual(['sparkle.m4a']);
    expect(dotsDone()).toBe(1);
    await run(499);
    expect(label('sort-card')).toBe('قلب أحمر');
    touch('box-1');
    await run(1);
    expect(label('sort-card')).toBe('نجمة زرقا');
    expect(dotsDone()).toBe(1);
  });

  it('the mean reaction time is of the right sorts', async () => {
    const { results } = play(SwitchRuleGame, 1, [BLUE_STAR]);
    // Each rule cue lasts 1 s; a card shows the moment it ends.
    await run(400 + 1000);
    const waits = [200, 300, 50, 400, 100, 250, 250, 250, 250, 250];
    for (const [i, w] of waits.entries()) {
      if (i === 5) await run(1000);
      await run(w);
      // The third card goes in the wrong box and is not timed.
      touch(i < 5 ? (i === 2 ? 'box-0' : 'box-1') : 'box-0');
      await run(600);
    }
    expect(results).toEqual([{ correct: 9, total: 10, avgMs: Math.trunc((200 + 300 + 400 + 100 + 250 * 5) / 9) }]);
  });

  it.each<[number, number, string[]]>([
    [1, 10, ['rule_color', 'rule_shape']],
    [2, 10, ['rule_color', 'rule_shape']],
    [3, 12, ['rule_color', 'rule_shape', 'rule_color']],
    [4, 12, ['rule_color', 'rule_shape', 'rule_color', 'rule_shape']],
    [5, 15, ['rule_color', 'rule_shape', 'rule_color', 'rule_shape', 'rule_color']],
  ])('level %i sorts %i cards under the rules %j', async (level, total, rules) => {
    const { results } = play(SwitchRuleGame, level, [BLUE_STAR]);
    expect(dots()).toBe(total);
    for (let i = 0; i < 200 && results.length === 0; i++) {
      await run(100);
      if (screen.queryAllByTestId('sort-card').length) touch('box-0');
    }
    expect(voiceLoads()).toEqual(rules);
    expect(results[0]).toMatchObject({ total });
  });
});

describe('breathe', () => {
  it('level 1 breathes 4 cycles of 9.8 s after 0.5 s, voiced on the first two, then reports 0 of 0', async () => {
    const log = timedLog();
    const { results } = play(BreatheGame, 1, [0.5]);
    expect(dots()).toBe(4);
    await run(500);
    expect(screen.getByTestId('balloon-in')).toBeTruthy();
    await run(4800);
    expect(screen.getByTestId('balloon-out')).toBeTruthy();
    await run(4 * 9800 - 4800 - 1);
    expect(results).toEqual([]);
    expect(at(log, `voice.load ${cueFile('breathe_in')}`)).toEqual([500, 500 + 9800]);
    expect(at(log, `voice.load ${cueFile('breathe_out')}`)).toEqual([500 + 4800, 500 + 9800 + 4800]);
    expect(at(log, `voice.load ${cueFile('breathe_done')}`)).toEqual([]);
    await run(1);
    expect(at(log, `voice.load ${cueFile('breathe_done')}`)).toEqual([500 + 4 * 9800]);
    expect(dotsDone()).toBe(4);
    // The closing cue is waited for.
    await run(900);
    expect(results).toEqual([]);
    await run(400);
    expect(results).toEqual([{ correct: 0, total: 0, avgMs: 0 }]);
  });

  it.each<[number, number]>([
    [2, 5],
    [3, 5],
    [4, 6],
    [5, 6],
  ])('level %i breathes %i cycles', async (level, cycles) => {
    const log = timedLog();
    play(BreatheGame, level, [0.5]);
    expect(dots()).toBe(cycles);
    await run(500 + cycles * 9800);
    expect(at(log, `voice.load ${cueFile('breathe_done')}`)).toEqual([500 + cycles * 9800]);
  });

  it('the dots count the cycles breathed out', async () => {
    play(BreatheGame, 1, [0.5]);
    await run(500);
    expect(dotsDone()).toBe(0);
    await run(4800);
    expect(dotsDone()).toBe(1);
    await run(5000);
    expect(dotsDone()).toBe(1);
    await run(4800);
    expect(dotsDone()).toBe(2);
  });
});

/** The music player's calls, without its label. */
const songCalls = (label = 'freeze') => audioLog.filter((e) => e.startsWith(`${label}.`)).map((e) => e.slice(label.length + 1));

describe('freeze', () => {
  it.each<[string, number, number]>([
    ['the shortest', 0, 3000],
    ['the longest', 0.9999, 7999],
  ])('level 5: %s stretch of music lasts %i ms… and each hold 4.3 s', async (_name, draw, stretch) => {
    const log = timedLog();
    play(FreezeGame, 5, [draw]);
    await run(60_000);
    const plays = at(log, 'freeze.play');
    const pauses = at(log, 'freeze.pause');
    expect([plays.length, pauses.length]).toEqual([5, 5]);
    for (let r = 0; r < 5; r++) expect(pauses[r] - plays[r]).toBe(stretch);
    for (let r = 1; r < 5; r++) expect(plays[r] - pauses[r - 1]).toBe(4300);
  });

  it('loads one of the three songs on repeat, waits for "freeze_dance" before the first music, and ends with 0 of 0', async () => {
    fakePlayer('voice').clipLength(1500, cueFile('freeze_dance'));
    const log = timedLog();
    // The song draw of 0.5 picks the second song.
    const { results } = play(FreezeGame, 1, [0.5]);
    await run(0);
    expect(songCalls()).toEqual([`load ${SONGS[1]}`, 'loop true']);
    const dance = at(log, `voice.load ${cueFile('freeze_dance')}`)[0];
    await run(1499);
    expect(songCalls()).not.toContain('play');
    await run(100);
    expect(songCalls()).toContain('play');
    expect(at(log, 'freeze.play')[0] - dance).toBeGreaterThanOrEqual(1500);
    expect(screen.getByTestId('freeze-dancing')).toBeTruthy();
    // Level 1: 3000 + 1500 of music, then a hold of 3.1 s.
    await run(4500);
    expect(screen.getByTestId('freeze-frozen')).toBeTruthy();
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(voiceLoads().at(-1)).toBe('freeze_stop');
    expect(dotsDone()).toBe(1);
    await run(3100);
    expect(screen.getByTestId('freeze-dancing')).toBeTruthy();
    expect(voiceLoads().at(-1)).toBe('freeze_dance');
    expect(sfxLoads()).toEqual(['pop.m4a']);
    await run(60_000);
    expect(results).toEqual([{ correct: 0, total: 0, avgMs: 0 }]);
    expect(songCalls().slice(-2)).toEqual(['pause', 'stop']);
    // Four pops: after every hold but the last.
    expect(sfxLoads()).toEqual(Array(4).fill('pop.m4a'));
  });

  it('closing mid-song releases the player; the music never starts again and no result comes', async () => {
    const { results, unmount } = play(FreezeGame, 3, [0.2]);
    await run(2000 + 1000);
    expect(songCalls()).toContain('play');
    unmount();
    await run(0);
    expect(songCalls().at(-1)).toBe('release');
    const heard = audioLog.length;
    await run(120_000);
    expect(audioLog.slice(heard)).toEqual([]);
    expect(results).toEqual([]);
  });

  it('a song that finishes loading after the close is let go and never plays', async () => {
    const song = new FakeAudioPlayer('song');
    song.loadMs = 2000;
    const results: GameResult[] = [];
    const game = new FreezeRun(1, (r) => results.push(r), world([0.5]), { makePlayer: () => song });
    game.open();
    await run(500);
    game.dispose();
    await run(120_000);
    expect(songCalls('song')).toEqual([`load ${SONGS[1]}`, 'release']);
    expect(song.released).toBe(true);
    expect(results).toEqual([]);
  });

  it('a song that cannot load leaves the rounds silent, and the game still ends with 0 of 0', async () => {
    const song = new FakeAudioPlayer('song').failLoad(...SONGS);
    const results: GameResult[] = [];
    const game = new FreezeRun(2, (r) => results.push(r), world([0.5]), { makePlayer: () => song });
    game.open();
    await run(120_000);
    expect(songCalls('song')).toEqual([`load ${SONGS[1]}`]);
    expect(hapticsCalls).toEqual(Array(5).fill('heavyImpact'));
    expect(voiceLoads().filter((k) => k === 'freeze_stop')).toHaveLength(5);
    expect(results).toEqual([{ correct: 0, total: 0, avgMs: 0 }]);
    game.dispose();
  });

  it('StrictMode’s second opening keeps the player and its music', async () => {
    play(FreezeGame, 1, [0.5], { strict: true });
    await run(3000);
    expect(songCalls()).not.toContain('release');
    expect(songCalls()).toContain('play');
  });
});

describe('closing', () => {
  it.each<[string, ComponentType<BrainGameProps>, number]>([
    ['switch rule, during a card', SwitchRuleGame, 1700],
    ['breathe, mid-breath', BreatheGame, 3000],
    ['freeze, mid-hold', FreezeGame, 7000],
  ])('%s reports nothing and plays nothing more', async (_name, Game, when) => {
    const { results, unmount } = play(Game, 1, [0.1]);
    await run(when);
    unmount();
    await run(0);
    const heard = audioLog.length;
    const felt = hapticsCalls.length;
    await run(120_000);
    expect(results).toEqual([]);
    expect(audioLog.slice(heard)).toEqual([]);
    expect(hapticsCalls.length).toBe(felt);
  });
});
