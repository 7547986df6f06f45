import { AudioService, SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { KidVoice } from '@core/services/kid_voice';
import type { Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';
import type { SeededRandom } from '@core/utils/seeded_random';

import { meanMs, type GameResult, type GameWorld } from './game_kit';

/** The row of a five-row per-level table for a level, held in 1..5. */
export function levelRow<T>(table: readonly T[], level: number): T {
  const i = Math.min(table.length, Math.max(1, Math.trunc(level) || 1)) - 1;
  return table[i];
}

/** The items in a new order drawn from the generator. */
export function shuffled<T>(items: readonly T[], random: SeededRandom): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

interface Pending {
  readonly ms: number;
  readonly run: () => void;
  cancel: (() => void) | null;
}

/**
 * One game's chain of steps: its shown state, its one timer, its generator
 * and its reaction times. Closed, it cancels the timer and every later step
 * stops before it changes, says or reports anything. Opened again after a
 * close (StrictMode runs effects twice), the waiting timer is set again.
 */
export abstract class GameRun<S extends object> extends PageController<S> {
  protected readonly random: SeededRandom;
  protected readonly clock: Clock;
  private pending: Pending | null = null;
  private finished = false;
  private shownAt = 0;
  private readonly times: number[] = [];

  protected constructor(
    initial: S,
    world: GameWorld,
    private readonly onDone: (result: GameResult) => void,
  ) {
    super(initial);
    this.random = world.random();
    this.clock = world.clock;
  }

  /** Whether the game is still on screen. */
  protected get shown(): boolean {
    return !this.closed;
  }

  protected override onFirstOpen(): void {
    this.begin();
  }

  protected override onReopen(): void {
    const p = this.pending;
    if (p && p.cancel === null) this.arm(p);
  }

  protected override onClose(): void {
    if (this.pending) {
      this.pending.cancel?.();
      this.pending.cancel = null;
    }
  }

  /** The first step, when the game first shows. */
  protected abstract begin(): void;

  /** Runs `run` after `ms` in place of any waiting step; never once closed. */
  protected after(ms: number, run: () => void): void {
    this.cancelTimer();
    const p: Pending = { ms, run, cancel: null };
    this.pending = p;
    if (!this.closed) this.arm(p);
  }

  private arm(p: Pending): void {
    p.cancel = this.clock.setTimer(p.ms, () => {
      if (this.pending !== p) return;
      this.pending = null;
      if (!this.closed) p.run();
    });
  }

  protected cancelTimer(): void {
    this.pending?.cancel?.();
    this.pending = null;
  }

  /** Taken in the step that shows the stimulus. */
  protected markShown(): void {
    this.shownAt = this.clock.now().getTime();
  }

  /** A right response's time since the stimulus, in whole ms. */
  protected recordReaction(): void {
    this.times.push(Math.max(0, Math.trunc(this.clock.now().getTime() - this.shownAt)));
  }

  protected finish(correct: number, total: number): void {
    if (this.closed || this.finished) return;
    this.finished = true;
    this.onDone({ correct, total, avgMs: meanMs(this.times) });
  }

  protected right(): void {
    if (this.closed) return;
    void Haptic.success();
    void AudioService.instance.playSfx(SfxKind.correct);
  }

  protected wrong(): void {
    if (this.closed) return;
    void Haptic.error();
    void AudioService.instance.playSfx(SfxKind.errorSoft);
  }

  protected sfx(kind: SfxKind): void {
    if (!this.closed) void AudioService.instance.playSfx(kind);
  }

  /** A narrator cue waited to its end; true when the game is still shown after it. */
  protected async cueAndWait(key: string): Promise<boolean> {
    if (this.closed) return false;
    await KidVoice.cue(key, { wait: true });
    return !this.closed;
  }
}
