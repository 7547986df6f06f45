import { SeededRandom } from '@core/utils/seeded_random';

export type ConfettiState = 'playing' | 'stopped';

/** What a burst view hears from its controller. */
export interface ConfettiEvent {
  readonly state: ConfettiState;
  /** Grows with each play, so a view can tell a new burst from the one it shows. */
  readonly burst: number;
}

export interface ConfettiControllerOptions {
  /** How long a burst keeps emitting, in milliseconds. */
  duration?: number;
  /** Seeds each burst's scatter; tests pass one to replay a burst. */
  seed?: number;
}

/**
 * Starts and stops the confetti of a `ConfettiBurst`. The screen owns it:
 * creates it, calls `play` on a success, and `dispose` when it goes away.
 */
export class ConfettiController {
  readonly duration: number;
  private _state: ConfettiState = 'stopped';
  private _burst = 0;
  private readonly seed: number | undefined;
  private listeners = new Set<(event: ConfettiEvent) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor({ duration = 2000, seed }: ConfettiControllerOptions = {}) {
    this.duration = Math.max(0, duration);
    this.seed = seed;
  }

  get state(): ConfettiState {
    return this._state;
  }

  get burst(): number {
    return this._burst;
  }

  /** The generator for the current burst's scatter. */
  randomForBurst(): SeededRandom {
    return new SeededRandom(this.seed === undefined ? Date.now() : this.seed + this._burst);
  }

  /** A new burst: emits for `duration`, then stops by itself; pieces in the air finish their fall. */
  play(): void {
    if (this.disposed) return;
    this.clearTimer();
    this._burst++;
    this._state = 'playing';
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.stop();
    }, this.duration);
  }

  /** Stops emitting; what is already flying lands. */
  stop(): void {
    this.clearTimer();
    if (this._state === 'stopped') return;
    this._state = 'stopped';
    this.emit();
  }

  subscribe(listener: (event: ConfettiEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.clearTimer();
    this.disposed = true;
    this._state = 'stopped';
    this.listeners.clear();
  }

  private emit(): void {
    const event = { state: this._state, burst: this._burst };
    for (const listener of [...this.listeners]) listener(event);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
