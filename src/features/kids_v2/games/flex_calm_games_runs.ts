import { createAudioPlayer, type AudioPlayer } from '@core/platform/audio/audio_player';
import { haptics } from '@core/platform/haptics/haptics';
import { SfxKind } from '@core/services/audio_service';
import { builtInAudio } from '@core/services/audio_assets';
import { KidVoice } from '@core/services/kid_voice';

import type { GameResult, GameWorld } from './game_kit';
import { GameRun, levelRow } from './game_run';

// --- Switch rule: sort by colour, then by shape ----------------------------

export type SortRule = 'color' | 'shape';
/** The two cards: a blue star and a red heart. */
export type SortCard = 'blueStar' | 'redHeart';
export type SortFeedback = 'none' | 'right' | 'wrong';

interface SwitchLevel {
  readonly phases: readonly SortRule[];
  readonly perPhase: number;
}

const SWITCH_LEVELS: readonly SwitchLevel[] = [
  { phases: ['color', 'shape'], perPhase: 5 },
  { phases: ['color', 'shape'], perPhase: 5 },
  { phases: ['color', 'shape', 'color'], perPhase: 4 },
  { phases: ['color', 'shape', 'color', 'shape'], perPhase: 3 },
  { phases: ['color', 'shape', 'color', 'shape', 'color'], perPhase: 3 },
];

/**
 * The box a card belongs in: box 0 holds a red star, box 1 a blue heart. By
 * colour the card goes with its colour, by shape with its shape.
 */
export function rightBox(card: SortCard, rule: SortRule): 0 | 1 {
  if (rule === 'color') return card === 'blueStar' ? 1 : 0;
  return card === 'blueStar' ? 0 : 1;
}

export interface SwitchRuleState {
  readonly sorted: number;
  readonly phase: number;
  readonly card: SortCard;
  /** Counts the cards dealt, so each one slides in afresh. */
  readonly dealt: number;
  readonly accepting: boolean;
  readonly feedback: SortFeedback;
}

export class SwitchRuleRun extends GameRun<SwitchRuleState> {
  readonly total: number;
  private readonly settings: SwitchLevel;
  private cardIndex = 0;
  private rightCount = 0;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ sorted: 0, phase: 0, card: 'blueStar', dealt: 0, accepting: false, feedback: 'none' }, world, onDone);
    this.settings = levelRow(SWITCH_LEVELS, level);
    this.total = this.settings.phases.length * this.settings.perPhase;
  }

  ruleOf(phase: number): SortRule {
    return this.settings.phases[Math.min(phase, this.settings.phases.length - 1)];
  }

  protected begin(): void {
    this.after(400, () => void this.startPhase());
  }

  private async startPhase(): Promise<void> {
    this.set({ accepting: false });
    if (!(await this.cueAndWait(this.ruleOf(this.state.phase) === 'color' ? 'rule_color' : 'rule_shape'))) return;
    this.nextCard();
  }

  private nextCard(): void {
    if (!this.shown) return;
    const card: SortCard = this.random.nextBool() ? 'blueStar' : 'redHeart';
    this.markShown();
    this.set({ card, accepting: true, feedback: 'none', dealt: this.state.dealt + 1 });
  }

  readonly drop = (box: 0 | 1): void => {
    if (!this.shown || !this.state.accepting) return;
    const right = box === rightBox(this.state.card, this.ruleOf(this.state.phase));
    if (right) {
      this.rightCount++;
      this.recordReaction();
      this.right();
    } else {
      this.wrong();
    }
    this.set({ accepting: false, sorted: this.state.sorted + 1, feedback: right ? 'right' : 'wrong' });
    this.after(600, () => {
      this.cardIndex++;
      if (this.cardIndex < this.settings.perPhase) {
        this.nextCard();
        return;
      }
      this.cardIndex = 0;
      const phase = this.state.phase + 1;
      if (phase < this.settings.phases.length) {
        this.set({ phase });
        void this.startPhase();
      } else {
        this.finish(this.rightCount, this.state.sorted);
      }
    });
  };
}

// --- Breathe: a balloon grows and shrinks with the breath ------------------

const BREATHE_CYCLES = [4, 5, 5, 6, 6];
export const BREATHE_IN_MS = 4000;
export const BREATHE_OUT_MS = 5000;
const HOLD_MS = 800;
/** Cycles that the narrator talks through; later ones are quiet. */
const VOICED_CYCLES = 2;

export interface BreatheState {
  readonly cycle: number;
  readonly inhaling: boolean;
}

export class BreatheRun extends GameRun<BreatheState> {
  readonly cycles: number;
  private running = true;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ cycle: 0, inhaling: false }, world, onDone);
    this.cycles = levelRow(BREATHE_CYCLES, level);
  }

  protected override onClose(): void {
    this.running = false;
    super.onClose();
  }

  protected override onReopen(): void {
    this.running = true;
    super.onReopen();
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => this.after(ms, () => resolve(this.going)));
  }

  private get going(): boolean {
    return this.running && this.shown;
  }

  protected begin(): void {
    void this.breathe();
  }

  private async breathe(): Promise<void> {
    if (!(await this.wait(500))) return;
    for (let i = 0; i < this.cycles; i++) {
      this.set({ cycle: i, inhaling: true });
      if (i < VOICED_CYCLES) void KidVoice.cue('breathe_in');
      if (!(await this.wait(BREATHE_IN_MS))) return;
      if (!(await this.wait(HOLD_MS))) return;
      this.set({ inhaling: false });
      if (i < VOICED_CYCLES) void KidVoice.cue('breathe_out');
      if (!(await this.wait(BREATHE_OUT_MS))) return;
    }
    if (!(await this.cueAndWait('breathe_done'))) return;
    this.finish(0, 0);
  }
}

// --- Freeze: dance while the music plays, hold still when it stops ---------

export const FREEZE_SONGS = [
  'assets/audio/ar/songs/animals-song.mp3',
  'assets/audio/ar/songs/baby-shark-ar.mp3',
  'assets/audio/ar/songs/colors-song.mp3',
] as const;

const FREEZE_ROUNDS = 5;
const DANCE_MS = 3000;
const EXTRA_MS = [3000, 3000, 5000, 5000, 5000];

export interface FreezeState {
  readonly round: number;
  readonly frozen: boolean;
}

export interface FreezeOptions {
  /** The game's own music player; a new one per game. */
  readonly makePlayer?: () => AudioPlayer;
}

/**
 * The game owns its music player from its first showing to its close. A
 * close lets it go, also when the song is still loading; nothing that runs
 * after a close starts the music again.
 */
export class FreezeRun extends GameRun<FreezeState> {
  readonly total = FREEZE_ROUNDS;
  private readonly level: number;
  private readonly extraMs: number;
  private readonly makePlayer: () => AudioPlayer;
  private player: AudioPlayer | null = null;
  private running = true;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld, options: FreezeOptions = {}) {
    super({ round: 0, frozen: false }, world, onDone);
    this.level = Math.min(5, Math.max(1, Math.trunc(level) || 1));
    this.extraMs = levelRow(EXTRA_MS, level);
    this.makePlayer = options.makePlayer ?? (() => createAudioPlayer('freeze'));
  }

  get holdMs(): number {
    return 2800 + 300 * this.level;
  }

  protected override onReopen(): void {
    this.running = true;
    super.onReopen();
  }

  protected override onClose(): void {
    this.running = false;
    super.onClose();
    // StrictMode closes and opens a view again at once: let go only of a
    // player whose game stayed closed.
    void Promise.resolve().then(() => {
      if (!this.running) this.player?.release();
    });
  }

  private get going(): boolean {
    return this.running && this.shown;
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => this.after(ms, () => resolve(this.going)));
  }

  protected begin(): void {
    this.player = this.makePlayer();
    void this.dance(this.player);
  }

  private async load(player: AudioPlayer): Promise<boolean> {
    const path = FREEZE_SONGS[this.random.nextInt(FREEZE_SONGS.length)];
    try {
      await player.load({ kind: 'asset', path, module: await builtInAudio(path) });
      if (!this.going) return false;
      player.setLooping(true);
      return true;
    } catch {
      // No song: the rounds go on without music.
      return false;
    }
  }

  private async dance(player: AudioPlayer): Promise<void> {
    const music = await this.load(player);
    for (let r = 0; r < FREEZE_ROUNDS; r++) {
      if (!this.going) return;
      this.set({ round: r, frozen: false });
      if (r === 0 && !(await this.cueAndWait('freeze_dance'))) return;
      if (!this.going) return;
      if (music) void player.play();
      if (!(await this.wait(DANCE_MS + this.random.nextInt(this.extraMs)))) return;
      if (music) await player.pause();
      if (!this.going) return;
      this.set({ frozen: true });
      haptics.heavyImpact();
      void KidVoice.cue('freeze_stop');
      if (!(await this.wait(this.holdMs))) return;
      if (r < FREEZE_ROUNDS - 1) {
        void KidVoice.cue('freeze_dance');
        this.sfx(SfxKind.pop);
      }
    }
    if (music) await player.stop();
    if (this.going) this.finish(0, 0);
  }
}
