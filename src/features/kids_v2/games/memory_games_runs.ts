import { haptics } from '@core/platform/haptics/haptics';
import { SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import type { SeededRandom } from '@core/utils/seeded_random';

import type { GameResult, GameWorld } from './game_kit';
import { GameRun, levelRow } from './game_run';

const ROUNDS = 5;

// --- Sequence: watch the pads light up, then repeat them -------------------

export interface SequencePad {
  readonly emoji: string;
  readonly color: number;
  readonly sfx: SfxKind;
  /** The screen reader's name. */
  readonly label: string;
}

export const SEQUENCE_PADS: readonly SequencePad[] = [
  { emoji: '🐶', color: 0xffef4444, sfx: SfxKind.ding, label: 'كلب' },
  { emoji: '🐱', color: 0xff3b82f6, sfx: SfxKind.chime, label: 'قطة' },
  { emoji: '🐸', color: 0xff22c55e, sfx: SfxKind.pop, label: 'ضفدع' },
  { emoji: '🐥', color: 0xfff59e0b, sfx: SfxKind.sparkle, label: 'كتكوت' },
];

interface SequenceLevel {
  readonly len: number;
  readonly litMs: number;
}

const SEQUENCE_LEVELS: readonly SequenceLevel[] = [
  { len: 2, litMs: 650 },
  { len: 3, litMs: 580 },
  { len: 3, litMs: 520 },
  { len: 4, litMs: 460 },
  { len: 5, litMs: 400 },
];

const TAP_LIGHT_MS = 220;

export interface SequenceState {
  /** Rounds finished. */
  readonly done: number;
  /** true while the pads are shown, false once it is the child's turn. */
  readonly watching: boolean;
  readonly lit: number | null;
  /** The pad of a wrong tap, drawn red. */
  readonly wrong: number | null;
}

export class SequenceRun extends GameRun<SequenceState> {
  readonly total = ROUNDS;
  private readonly settings: SequenceLevel;
  private won = 0;
  private sequence: number[] = [];
  private position = 0;
  private input = false;
  private cancelFlash: (() => void) | null = null;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ done: 0, watching: true, lit: null, wrong: null }, world, onDone);
    this.settings = levelRow(SEQUENCE_LEVELS, level);
  }

  /** The pads of the round being played. */
  get shownSequence(): readonly number[] {
    return this.sequence;
  }

  protected begin(): void {
    this.after(500, () => void this.play());
  }

  protected override onClose(): void {
    super.onClose();
    this.cancelFlash?.();
    this.cancelFlash = null;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private async play(): Promise<void> {
    if (this.state.done >= ROUNDS) {
      this.finish(this.won, ROUNDS);
      return;
    }
    const { len, litMs } = this.settings;
    this.sequence = Array.from({ length: len }, () => this.random.nextInt(SEQUENCE_PADS.length));
    this.position = 0;
    this.input = false;
    this.set({ watching: true, wrong: null, lit: null });
    if (!(await this.cueAndWait('seq_watch'))) return;
    await this.wait(300);
    for (const pad of this.sequence) {
      this.set({ lit: pad });
      this.sfx(SEQUENCE_PADS[pad].sfx);
      await this.wait(litMs);
      this.set({ lit: null });
      await this.wait(260);
    }
    if (!(await this.cueAndWait('seq_your_turn'))) return;
    this.input = true;
    this.set({ watching: false });
  }

  readonly tap = (pad: number): void => {
    if (!this.shown || !this.input) return;
    haptics.lightImpact();
    this.sfx(SEQUENCE_PADS[pad].sfx);
    this.flash(pad);
    if (pad === this.sequence[this.position]) {
      this.position++;
      if (this.position < this.sequence.length) return;
      this.input = false;
      this.won++;
      this.set({ done: this.state.done + 1 });
      void Haptic.success();
      void this.afterRound('great', 300, false);
    } else {
      void Haptic.error();
      this.input = false;
      this.set({ wrong: pad });
      void this.afterRound('oops', 400, true);
    }
  };

  private async afterRound(cue: string, pauseMs: number, countRound: boolean): Promise<void> {
    if (!(await this.cueAndWait(cue))) return;
    if (countRound) this.set({ done: this.state.done + 1 });
    this.after(pauseMs, () => void this.play());
  }

  /** The tapped pad lights briefly, beside the game's own chain of steps. */
  private flash(pad: number): void {
    this.cancelFlash?.();
    this.set({ lit: pad });
    this.cancelFlash = this.clock.setTimer(TAP_LIGHT_MS, () => {
      this.cancelFlash = null;
      if (this.shown && this.state.lit === pad) this.set({ lit: null });
    });
  }
}

// --- Cups: follow the ball under the shuffled cups -------------------------

interface CupsLevel {
  readonly n: number;
  readonly swaps: number;
  readonly swapMs: number;
}

const CUPS_LEVELS: readonly CupsLevel[] = [
  { n: 3, swaps: 2, swapMs: 700 },
  { n: 3, swaps: 3, swapMs: 600 },
  { n: 3, swaps: 5, swapMs: 520 },
  { n: 4, swaps: 5, swapMs: 450 },
  { n: 4, swaps: 7, swapMs: 380 },
];

/** Two different slots below `n`, drawn as the game draws them. */
export function drawSwap(random: SeededRandom, n: number): [number, number] {
  const a = random.nextInt(n);
  let b = random.nextInt(n - 1);
  if (b >= a) b++;
  return [a, b];
}

/** The cups in slots `a` and `b` change places; `slotOf[cup]` is the cup's slot. */
export function swapSlots(slotOf: readonly number[], a: number, b: number): number[] {
  return slotOf.map((slot) => (slot === a ? b : slot === b ? a : slot));
}

export interface CupsState {
  readonly done: number;
  readonly slotOf: readonly number[];
  /** The cup the ball is under. */
  readonly ball: number;
  readonly revealed: boolean;
  readonly choosing: boolean;
  readonly picked: number | null;
}

/** Which cups are up: all while the ball is shown before a pick, then the picked one and the ball's. */
export function raisedCups(s: CupsState): boolean[] {
  return s.slotOf.map((_, cup) => s.revealed && (s.picked === null || cup === s.picked || cup === s.ball));
}

export class CupsRun extends GameRun<CupsState> {
  readonly total = ROUNDS;
  readonly n: number;
  readonly swapMs: number;
  private readonly swaps: number;
  private won = 0;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    const row = levelRow(CUPS_LEVELS, level);
    super(
      { done: 0, slotOf: Array.from({ length: row.n }, (_, i) => i), ball: 0, revealed: true, choosing: false, picked: null },
      world,
      onDone,
    );
    this.n = row.n;
    this.swaps = row.swaps;
    this.swapMs = row.swapMs;
  }

  protected begin(): void {
    this.after(500, () => void this.play());
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private async play(): Promise<void> {
    if (this.state.done >= ROUNDS) {
      this.finish(this.won, ROUNDS);
      return;
    }
    const ball = this.random.nextInt(this.n);
    this.set({ slotOf: Array.from({ length: this.n }, (_, i) => i), ball, revealed: true, choosing: false, picked: null });
    await this.wait(1300);
    this.set({ revealed: false });
    await this.wait(600);
    for (let i = 0; i < this.swaps; i++) {
      const [a, b] = drawSwap(this.random, this.n);
      this.set({ slotOf: swapSlots(this.state.slotOf, a, b) });
      this.sfx(SfxKind.tap);
      await this.wait(this.swapMs + 80);
    }
    if (!(await this.cueAndWait('cups_where'))) return;
    this.set({ choosing: true });
  }

  readonly tap = (cup: number): void => {
    if (!this.shown || !this.state.choosing) return;
    const found = cup === this.state.ball;
    if (found) {
      this.won++;
      this.right();
    } else {
      this.wrong();
    }
    this.set({ choosing: false, picked: cup, revealed: true, done: this.state.done + 1 });
    this.after(1400, () => void this.play());
  };
}
