import { EventStream } from '@core/utils/event_stream';

import type { AudioProgress, AudioState } from './audio_player_types';

/** What a released player's load and play reject with. */
export const RELEASED = 'the audio player was released';

/**
 * The state, error and play-completion bookkeeping every player
 * implementation shares. A state is reported only when it changes.
 */
export class PlayerReports {
  private current: AudioState = 'idle';
  private isPlaying = false;
  private at: AudioProgress = { positionMs: 0, durationMs: 0 };
  released = false;
  readonly states = new EventStream<AudioState>();
  readonly errors = new EventStream<Error>();
  readonly playingChanges = new EventStream<boolean>();
  readonly progressChanges = new EventStream<AudioProgress>();
  private playDone: (() => void) | null = null;

  get state(): AudioState {
    return this.current;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get progress(): AudioProgress {
    return this.at;
  }

  setPlaying(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.playingChanges.emit(playing);
  }

  /** Reported only when a value moved; lengths that are not finite count as 0. */
  setProgress(positionMs: number, durationMs: number): void {
    const next = { positionMs: finite(positionMs), durationMs: finite(durationMs) };
    if (next.positionMs === this.at.positionMs && next.durationMs === this.at.durationMs) return;
    this.at = next;
    this.progressChanges.emit(next);
  }

  /** Ends the reports for good: nothing more is heard from this player. */
  release(): void {
    this.released = true;
    this.endPlay();
    this.setPlaying(false);
    this.setState('idle');
    for (const stream of [this.states, this.errors, this.playingChanges, this.progressChanges]) stream.clear();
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

const finite = (ms: number) => (Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0);

/** What every player reads of its reports: the state, the flags and the subscriptions. */
export abstract class ReportingPlayer {
  protected readonly reports = new PlayerReports();

  get state(): AudioState {
    return this.reports.state;
  }

  get progress(): AudioProgress {
    return this.reports.progress;
  }

  get released(): boolean {
    return this.reports.released;
  }

  onState(listener: (state: AudioState) => void): () => void {
    return this.reports.states.subscribe(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    return this.reports.errors.subscribe(listener);
  }

  onPlaying(listener: (playing: boolean) => void): () => void {
    return this.reports.playingChanges.subscribe(listener);
  }

  onProgress(listener: (progress: AudioProgress) => void): () => void {
    return this.reports.progressChanges.subscribe(listener);
  }
}
