import type { AudioPlayer, AudioPlayerFactory, AudioSource, AudioState } from './audio_player_types';
import { RELEASED, ReportingPlayer } from './player_reports';

export type { AudioPlayer, AudioPlayerFactory, AudioProgress, AudioSource, AudioState } from './audio_player_types';

/**
 * Every call on every fake player, in order, as "<label>.<op>" with its
 * argument: "voice.pause", "voice.load assets/audio/sfx/pop.m4a",
 * "voice.play", "sfx.seek 0", "voice.stop".
 */
export const audioLog: string[] = [];

let onCall: ((entry: string) => void) | null = null;

/** Runs after each logged call, so a test can note when it happened. */
export function onAudioCall(listener: ((entry: string) => void) | null): void {
  onCall = listener;
}

/** The key a source is scripted and logged by: the asset path, the file path or the URL. */
export function sourceKey(source: AudioSource): string {
  return source.kind === 'url' ? source.url : source.path;
}

/**
 * A player whose loads, clip lengths and state reports are scripted; an
 * asset the app does not ship fails to load as on a device. Time
 * passes on timers, so fake timers drive it. Loads take `loadMs` (0: they
 * settle after a microtask); a clip plays for its length from where it was
 * paused, then reports completed.
 */
export class FakeAudioPlayer extends ReportingPlayer implements AudioPlayer {
  private readonly failing = new Set<string>();
  private readonly lengths = new Map<string, number>();
  private defaultLengthMs = 1000;
  loadMs = 0;
  source: string | null = null;
  positionMs = 0;
  playing = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private playStartedAt = 0;

  constructor(readonly label: string) {
    super();
  }

  looping = false;


  /** Sources (by `sourceKey`) whose load fails. */
  failLoad(...keys: string[]): this {
    keys.forEach((k) => this.failing.add(k));
    return this;
  }

  /** The length of one source's clip, or of every unscripted one. */
  clipLength(ms: number, key?: string): this {
    if (key === undefined) this.defaultLengthMs = ms;
    else this.lengths.set(key, ms);
    return this;
  }

  /** A state report from the platform, as if the player had sent it. */
  report(state: AudioState): void {
    this.reports.setState(state);
  }

  /** An error report from the platform. */
  reportError(error: Error = new Error('playback error')): void {
    this.reports.error(error);
  }

  get stateListeners(): number {
    return this.reports.states.listenerCount;
  }

  get errorListeners(): number {
    return this.reports.errors.listenerCount;
  }

  reset(): void {
    this.halt();
    this.reports.endPlay();
    this.reports.setState('idle');
    this.failing.clear();
    this.lengths.clear();
    this.defaultLengthMs = 1000;
    this.loadMs = 0;
    this.source = null;
    this.positionMs = 0;
  }

  private log(entry: string): void {
    const line = `${this.label}.${entry}`;
    audioLog.push(line);
    onCall?.(line);
  }

  private halt(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (this.playing) this.positionMs += Date.now() - this.playStartedAt;
    this.setPlaying(false);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.reports.setPlaying(playing);
    this.reports.setProgress(this.positionMs, this.source === null ? 0 : this.lengthOf(this.source));
  }

  private lengthOf(key: string | null): number {
    return (key !== null ? this.lengths.get(key) : undefined) ?? this.defaultLengthMs;
  }

  async load(source: AudioSource): Promise<void> {
    const key = sourceKey(source);
    this.log(`load ${key}`);
    if (this.reports.released) throw new Error(RELEASED);
    this.halt();
    this.reports.endPlay();
    this.source = key;
    this.positionMs = 0;
    this.reports.setState('loading');
    if (this.loadMs > 0) await new Promise((r) => setTimeout(r, this.loadMs));
    else await Promise.resolve();
    if (this.source !== key) throw new Error('replaced by another source');
    if (this.failing.has(key) || (source.kind === 'asset' && source.module === null)) {
      this.source = null;
      this.reports.setState('idle');
      throw new Error(`cannot load ${key}`);
    }
    this.reports.setState('ready');
  }

  play(): Promise<void> {
    this.log('play');
    if (this.reports.released) return Promise.reject(new Error(RELEASED));
    if (this.reports.state === 'idle' || this.reports.state === 'loading' || this.source === null) {
      return Promise.resolve();
    }
    const done = this.reports.beginPlay();
    this.run();
    return done;
  }

  private run(): void {
    this.halt();
    const left = Math.max(0, this.lengthOf(this.source) - this.positionMs);
    this.playStartedAt = Date.now();
    this.setPlaying(true);
    this.reports.setState('ready');
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (this.looping) {
        // Round again from the start; the play goes on.
        this.positionMs = 0;
        this.run();
        return;
      }
      this.positionMs = this.lengthOf(this.source);
      this.setPlaying(false);
      this.reports.setState('completed');
      this.reports.endPlay();
    }, left);
  }

  async pause(): Promise<void> {
    this.log('pause');
    this.halt();
    this.reports.endPlay();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.log(`seek ${positionMs}`);
    const wasPlaying = this.playing;
    this.halt();
    this.positionMs = positionMs;
    if (this.reports.state === 'completed') this.reports.setState('ready');
    if (wasPlaying) this.run();
  }

  async stop(): Promise<void> {
    this.log('stop');
    this.halt();
    this.reports.endPlay();
    this.source = null;
    this.positionMs = 0;
    this.reports.setState('idle');
  }

  setLooping(looping: boolean): void {
    this.log(`loop ${looping}`);
    this.looping = looping;
  }

  release(): void {
    this.log('release');
    this.halt();
    this.source = null;
    this.reports.release();
  }
}

/** The fake players by label, created by the code under test. */
export const fakePlayers = new Map<string, FakeAudioPlayer>();

export function fakePlayer(label: string): FakeAudioPlayer {
  const player = fakePlayers.get(label);
  if (!player) throw new Error(`no audio player "${label}" was created`);
  return player;
}

/** Clears the log and every player's script and state; the players themselves stay. */
export function resetAudioFake(): void {
  audioLog.length = 0;
  onCall = null;
  for (const player of fakePlayers.values()) player.reset();
}

export const createAudioPlayer: AudioPlayerFactory = (label) => {
  const player = new FakeAudioPlayer(label);
  fakePlayers.set(label, player);
  return player;
};
