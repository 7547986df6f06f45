import { EventStream } from '@core/utils/event_stream';

import type { VideoProgress, VideoSource, VideoState } from './video_types';

const finiteMs = (ms: number): number => (Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0);

/**
 * The state, playing, progress, end and error bookkeeping every player
 * implementation shares, named as the audio player's. Each is reported only
 * when it changes; once released, nothing is.
 */
export class VideoReports {
  private current: VideoState = 'loading';
  private isPlaying = false;
  private at: VideoProgress = { positionMs: 0, durationMs: 0 };
  private buffered = 0;
  private ratio = 0;
  private isReleased = false;
  readonly states = new EventStream<VideoState>();
  readonly playingChanges = new EventStream<boolean>();
  readonly progressChanges = new EventStream<VideoProgress>();
  readonly bufferedChanges = new EventStream<number>();
  readonly aspectRatioChanges = new EventStream<number>();
  readonly ends = new EventStream<void>();
  readonly errors = new EventStream<Error>();

  get state(): VideoState {
    return this.current;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get progress(): VideoProgress {
    return this.at;
  }

  get bufferedMs(): number {
    return this.buffered;
  }

  get aspectRatio(): number {
    return this.ratio;
  }

  get released(): boolean {
    return this.isReleased;
  }

  setState(next: VideoState): void {
    if (this.isReleased || next === this.current) return;
    this.current = next;
    this.states.emit(next);
  }

  setPlaying(playing: boolean): void {
    if (this.isReleased || playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.playingChanges.emit(playing);
  }

  /** Lengths that are not finite (a live stream, not known yet) count as 0. */
  setProgress(change: Partial<VideoProgress>): void {
    if (this.isReleased) return;
    const next = { positionMs: finiteMs(change.positionMs ?? this.at.positionMs), durationMs: finiteMs(change.durationMs ?? this.at.durationMs) };
    if (next.positionMs === this.at.positionMs && next.durationMs === this.at.durationMs) return;
    this.at = next;
    this.progressChanges.emit(next);
  }

  /** How far the video is loaded, in milliseconds from its start; unknown counts as 0. */
  setBuffered(bufferedMs: number): void {
    const next = finiteMs(bufferedMs);
    if (this.isReleased || next === this.buffered) return;
    this.buffered = next;
    this.bufferedChanges.emit(next);
  }

  /** The picture's width over its height, from its size in pixels; a size not known gives 0. */
  setPictureSize(width: number, height: number): void {
    const next = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? width / height : 0;
    if (this.isReleased || next === this.ratio) return;
    this.ratio = next;
    this.aspectRatioChanges.emit(next);
  }

  /** Played to the end: at the end, and no longer playing. */
  ended(): void {
    if (this.isReleased) return;
    this.setPlaying(false);
    this.setProgress({ positionMs: Math.max(this.at.positionMs, this.at.durationMs) });
    this.setState('completed');
    this.ends.emit();
  }

  failed(error: Error): void {
    if (this.isReleased || this.current === 'failed') return;
    this.setPlaying(false);
    this.setState('failed');
    this.errors.emit(error);
  }

  /** The last reports (not playing, idle), then silence. */
  release(): void {
    if (this.isReleased) return;
    // Marked first, so that a listener reading the player on these last reports sees it released.
    this.isReleased = true;
    if (this.isPlaying) {
      this.isPlaying = false;
      this.playingChanges.emit(false);
    }
    if (this.current !== 'idle') {
      this.current = 'idle';
      this.states.emit('idle');
    }
    const streams = [this.states, this.playingChanges, this.progressChanges, this.bufferedChanges, this.aspectRatioChanges, this.ends, this.errors];
    for (const stream of streams) stream.clear();
  }
}

/** The reading half of a player, the same for every implementation. */
export abstract class ReportingPlayer {
  protected readonly reports = new VideoReports();

  constructor(readonly source: VideoSource) {}

  get state(): VideoState {
    return this.reports.state;
  }

  get playing(): boolean {
    return this.reports.playing;
  }

  get progress(): VideoProgress {
    return this.reports.progress;
  }

  get bufferedMs(): number {
    return this.reports.bufferedMs;
  }

  get aspectRatio(): number {
    return this.reports.aspectRatio;
  }

  get released(): boolean {
    return this.reports.released;
  }

  onState(listener: (state: VideoState) => void): () => void {
    return this.reports.states.subscribe(listener);
  }

  onPlaying(listener: (playing: boolean) => void): () => void {
    return this.reports.playingChanges.subscribe(listener);
  }

  onProgress(listener: (progress: VideoProgress) => void): () => void {
    return this.reports.progressChanges.subscribe(listener);
  }

  onBuffered(listener: (bufferedMs: number) => void): () => void {
    return this.reports.bufferedChanges.subscribe(listener);
  }

  onAspectRatio(listener: (aspectRatio: number) => void): () => void {
    return this.reports.aspectRatioChanges.subscribe(listener);
  }

  onEnd(listener: () => void): () => void {
    return this.reports.ends.subscribe(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    return this.reports.errors.subscribe(listener);
  }
}
