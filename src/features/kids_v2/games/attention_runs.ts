import { SfxKind } from '@core/services/audio_service';

import type { GameResult, GameWorld } from './game_kit';
import { GameRun, levelRow, shuffled } from './game_run';

export type Feedback = 'none' | 'right' | 'wrong' | 'missed';

// --- Red apple: tap only the apple ---------------------------------------

export const APPLE = '🍎';
const APPLE_TRIALS = 14;
const APPLE_CHANCE = 0.55;

interface AppleLevel {
  readonly cells: number;
  readonly showMs: number;
  readonly distractors: readonly string[];
}

const APPLE_LEVELS: readonly AppleLevel[] = [
  { cells: 4, showMs: 1800, distractors: ['🍌', '🍇', '🥕'] },
  { cells: 4, showMs: 1500, distractors: ['🍌', '🍇', '⚽', '🥕'] },
  { cells: 9, showMs: 1300, distractors: ['🍓', '🍌', '🎈', '🍇'] },
  { cells: 9, showMs: 1100, distractors: ['🍓', '🍅', '🎈', '🍒'] },
  { cells: 9, showMs: 900, distractors: ['🍏', '🍅', '🍓', '🎈'] },
];

export interface RedAppleState {
  /** Trials finished. */
  readonly done: number;
  /** The stimulus cell and its picture; null between trials. */
  readonly cell: number | null;
  readonly picture: string | null;
  readonly feedback: Feedback;
}

export class RedAppleRun extends GameRun<RedAppleState> {
  readonly total = APPLE_TRIALS;
  readonly cells: number;
  private readonly settings: AppleLevel;
  private rightCount = 0;
  private answered = false;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ done: 0, cell: null, picture: null, feedback: 'none' }, world, onDone);
    this.settings = levelRow(APPLE_LEVELS, level);
    this.cells = this.settings.cells;
  }

  protected begin(): void {
    this.after(600, () => this.next());
  }

  private next(): void {
    if (this.state.done >= APPLE_TRIALS) {
      this.finish(this.rightCount, APPLE_TRIALS);
      return;
    }
    const { distractors, cells, showMs } = this.settings;
    const picture = this.random.nextDouble() < APPLE_CHANCE ? APPLE : distractors[this.random.nextInt(distractors.length)];
    const cell = this.random.nextInt(cells);
    this.markShown();
    this.answered = false;
    this.set({ cell, picture, feedback: 'none' });
    this.after(showMs, () => this.timeUp());
  }

  readonly tap = (cell: number): void => {
    const { picture } = this.state;
    if (!this.shown || this.answered || picture === null || cell !== this.state.cell) return;
    this.answered = true;
    this.cancelTimer();
    const apple = picture === APPLE;
    if (apple) {
      this.rightCount++;
      this.recordReaction();
      this.right();
    } else {
      this.wrong();
    }
    this.set({ feedback: apple ? 'right' : 'wrong', done: this.state.done + 1 });
    this.after(500, () => {
      this.set({ cell: null, picture: null, feedback: 'none' });
      this.after(350, () => this.next());
    });
  };

  /** The picture went unanswered: holding back from anything but the apple was right. */
  private timeUp(): void {
    this.answered = true;
    if (this.state.picture !== APPLE) this.rightCount++;
    this.set({ done: this.state.done + 1, cell: null, picture: null, feedback: 'none' });
    this.after(450, () => this.next());
  }
}

// --- Simon says: tap only when Zubo says so --------------------------------

export const SIMON_PICTURES = { star: '⭐', heart: '❤️', sun: '☀️', ball: '⚽' } as const;
export type SimonPicture = keyof typeof SIMON_PICTURES;
const SIMON_KEYS: readonly SimonPicture[] = ['star', 'heart', 'sun', 'ball'];
const SIMON_TRIALS = 10;

interface SimonLevel {
  readonly goRatio: number;
  readonly windowMs: number;
  readonly shown: number;
}

const SIMON_LEVELS: readonly SimonLevel[] = [
  { goRatio: 0.7, windowMs: 3500, shown: 1 },
  { goRatio: 0.65, windowMs: 3200, shown: 1 },
  { goRatio: 0.6, windowMs: 3000, shown: 2 },
  { goRatio: 0.55, windowMs: 2700, shown: 2 },
  { goRatio: 0.5, windowMs: 2500, shown: 3 },
];

/** speaking: the instruction is being said; open: the answer window; after: the trial's outcome. */
export type SimonPhase = 'speaking' | 'open' | 'after';

export interface SimonSaysState {
  readonly done: number;
  readonly shown: readonly SimonPicture[];
  readonly phase: SimonPhase;
  readonly feedback: Feedback;
}

export class SimonSaysRun extends GameRun<SimonSaysState> {
  readonly total = SIMON_TRIALS;
  private readonly settings: SimonLevel;
  private rightCount = 0;
  private named: SimonPicture = 'star';
  private yes = true;
  private answered = false;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ done: 0, shown: [], phase: 'after', feedback: 'none' }, world, onDone);
    this.settings = levelRow(SIMON_LEVELS, level);
  }

  protected begin(): void {
    this.after(500, () => void this.next());
  }

  private async next(): Promise<void> {
    if (this.state.done >= SIMON_TRIALS) {
      this.finish(this.rightCount, SIMON_TRIALS);
      return;
    }
    const order = shuffled(SIMON_KEYS, this.random);
    this.named = order[0];
    this.yes = this.random.nextDouble() < this.settings.goRatio;
    const shown = shuffled(order.slice(0, this.settings.shown), this.random);
    this.answered = false;
    this.set({ shown, phase: 'speaking', feedback: 'none' });
    if (!(await this.cueAndWait(`simon_${this.yes ? 'yes' : 'no'}_${this.named}`))) return;
    this.markShown();
    this.set({ phase: 'open' });
    this.after(this.settings.windowMs, () => this.timeUp());
  }

  readonly tap = (picture: SimonPicture): void => {
    if (!this.shown || this.state.phase !== 'open' || this.answered) return;
    this.answered = true;
    this.cancelTimer();
    const right = this.yes && picture === this.named;
    if (right) {
      this.rightCount++;
      this.recordReaction();
      this.right();
    } else {
      this.wrong();
    }
    this.set({ phase: 'after', feedback: right ? 'right' : 'wrong', done: this.state.done + 1 });
    void this.afterTap(!right && !this.yes);
  };

  private async afterTap(held: boolean): Promise<void> {
    if (held && !(await this.cueAndWait('wait'))) return;
    this.after(700, () => void this.next());
  }

  private timeUp(): void {
    if (this.answered) return;
    this.answered = true;
    if (this.yes) {
      this.set({ phase: 'after', feedback: 'missed', done: this.state.done + 1 });
    } else {
      this.rightCount++;
      this.sfx(SfxKind.sparkle);
      this.set({ phase: 'after', feedback: 'right', done: this.state.done + 1 });
    }
    this.after(700, () => void this.next());
  }
}

// --- Day and night: tap the opposite picture -------------------------------

export type DayNightPicture = 'sun' | 'moon';

interface DayNightLevel {
  readonly trials: number;
  /** null: no time limit. */
  readonly windowMs: number | null;
}

const DAY_NIGHT_LEVELS: readonly DayNightLevel[] = [
  { trials: 10, windowMs: null },
  { trials: 10, windowMs: 3000 },
  { trials: 10, windowMs: 2500 },
  { trials: 10, windowMs: 2000 },
  { trials: 14, windowMs: 1700 },
];

export interface DayNightState {
  readonly done: number;
  readonly sun: boolean;
  readonly feedback: Feedback;
  /** Counts the pictures shown, so each trial's picture springs in afresh. */
  readonly showing: number;
}

export class DayNightRun extends GameRun<DayNightState> {
  readonly total: number;
  private readonly windowMs: number | null;
  private rightCount = 0;
  private open_ = false;

  constructor(level: number, onDone: (r: GameResult) => void, world: GameWorld) {
    super({ done: 0, sun: true, feedback: 'none', showing: 0 }, world, onDone);
    const row = levelRow(DAY_NIGHT_LEVELS, level);
    this.total = row.trials;
    this.windowMs = row.windowMs;
  }

  /** Whether this level has a time limit per trial. */
  get timed(): boolean {
    return this.windowMs !== null;
  }

  protected begin(): void {
    this.after(500, () => this.next());
  }

  private next(): void {
    if (this.state.done >= this.total) {
      this.finish(this.rightCount, this.total);
      return;
    }
    const sun = this.random.nextBool();
    this.open_ = true;
    this.markShown();
    this.set({ sun, feedback: 'none', showing: this.state.showing + 1 });
    if (this.windowMs !== null) this.after(this.windowMs, () => void this.answer(null));
  }

  /** A tapped picture, or null when the time ran out. */
  readonly answer = async (picture: DayNightPicture | null): Promise<void> => {
    if (!this.shown || !this.open_) return;
    this.open_ = false;
    this.cancelTimer();
    const right = picture !== null && (picture === 'sun') !== this.state.sun;
    if (right) {
      this.rightCount++;
      this.recordReaction();
      this.right();
    } else if (picture !== null) {
      this.wrong();
    }
    const done = this.state.done + 1;
    this.set({ feedback: right ? 'right' : 'wrong', done });
    if (picture !== null && !right && done <= 3 && !(await this.cueAndWait('oops'))) return;
    this.after(550, () => this.next());
  };
}
