import { EventStream } from '@core/utils/event_stream';

import type { AudioState } from './audio_player_types';

/**
 * The state, error and play-completion bookkeeping every player
 * implementation shares. A state is reported only when it changes.
 */
export class PlayerReports {
  private current: AudioState = 'idle';
  readonly states = new EventStream<AudioState>();
  readonly errors = new EventStream<Error>();
  private playDone: (() => void) | null = null;

  get state(): AudioState {
    return this.current;
  }

  setState(next: AudioState): void {
    if (next === this.current) return;
    this.current = next;
    this.states.emit(next);
  }

  error(error: Error): void {
    this.errors.emit(error);
  }

  /** A promise for the play that starts now; ends the previous one first. */
  beginPlay(): Promise<void> {
    this.endPlay();
    return new Promise<void>((resolve) => {
      this.playDone = resolve;
    });
  }

  /** Ends the running play, if any (its clip ended, or it was paused, stopped or replaced). */
  endPlay(): void {
    const done = this.playDone;
    this.playDone = null;
    done?.();
  }
}
