/*
 * Plays audio on the device by wrapping one expo-audio player, created on first load, and
 * translating its status events into the shared reports of state, progress and errors. A load
 * starts with `replace` and stays pending until a status event, the timeout, another load, a stop
 * or a release settles it. Plays are opened in `play` and closed from the status handler or the
 * calls that interrupt them. After release, late events are ignored and new loads and plays are
 * rejected.
 */
import { createAudioPlayer as createExpoPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayer, AudioPlayerFactory, AudioSource } from './audio_player_types';
import { RELEASED, ReportingPlayer } from './player_reports';

export type { AudioPlayer, AudioPlayerFactory, AudioProgress, AudioSource, AudioState } from './audio_player_types';

// A source that has neither loaded nor failed by then is taken as failed, so
// a queue of lines never waits on it for ever.
const LOAD_TIMEOUT_MS = 10_000;

type PendingLoad = { resolve: () => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> };

/** A player over expo-audio (ExoPlayer on Android, AVPlayer on iOS). */
class DeviceAudioPlayer extends ReportingPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private pendingLoad: PendingLoad | null = null;
  /**
   * Kept here as well as on the native player, because it can be set before that player exists.
   */
  private looping = false;

  get playing(): boolean {
    return this.reports.playing;
  }

  // Created at first use: the native module is not touched at import.
  private ensure(): ExpoPlayer {
    if (this.reports.released) throw new Error(RELEASED);
    if (!this.player) {
      const player = createExpoPlayer(null, { updateInterval: 250 });
      player.loop = this.looping;
      player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      this.player = player;
    }
    return this.player;
  }

  private onStatus(status: AudioStatus): void {
    if (this.reports.released) return;
    this.reports.setPlaying(status.playing);
    // expo-audio counts in seconds, the reports in milliseconds: 1.25 becomes 1250.
    this.reports.setProgress(status.currentTime * 1000, status.duration * 1000);
    if (status.error) {
      const error = new Error(status.error);
      // Fails the waiting load, if there is one, with the same error that the listeners get below.
      this.settleLoad(error);
      this.reports.setState('idle');
      this.reports.endPlay();
      this.reports.error(error);
      return;
    }
    // A looping clip starts again by itself: its play goes on.
    if ((status.didJustFinish || status.playbackState === 'ended') && !this.looping) {
      // Returns before the loaded check below, which would turn "completed" straight back into
      // "ready".
      this.reports.setState('completed');
      this.reports.endPlay();
      return;
    }
    if (status.isLoaded) {
      this.settleLoad(null);
      this.reports.setState(status.isBuffering ? 'buffering' : 'ready');
    } else if (status.isBuffering && !this.pendingLoad) {
      // While a load is pending the state stays "loading", even if the platform says it is
      // buffering.
      this.reports.setState('buffering');
    }
  }

  private settleLoad(error: Error | null): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    // Cleared before settling, so a load settles once and later calls find nothing to do.
    this.pendingLoad = null;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
  }

  load(source: AudioSource): Promise<void> {
    let player: ExpoPlayer;
    try {
      player = this.ensure();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // Must come before the new load takes over the field: the old promise would otherwise never
    // settle, since its timer ignores a load that is not its own.
    this.settleLoad(new Error('replaced by another source'));
    this.reports.endPlay();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pendingLoad?.timer !== timer) return;
        this.settleLoad(new Error('audio source did not load in time'));
        this.reports.setState('idle');
      }, LOAD_TIMEOUT_MS);
      this.pendingLoad = { resolve, reject, timer };
      this.reports.setState('loading');
      try {
        // May throw at once, for instance for an asset without a recording; the catch turns that
        // into a rejected load and an idle state.
        player.replace(expoSource(source));
      } catch (e) {
        this.settleLoad(e instanceof Error ? e : new Error(String(e)));
        this.reports.setState('idle');
      }
    });
  }

  play(): Promise<void> {
    if (this.reports.released) return Promise.reject(new Error(RELEASED));
    // With nothing loaded this resolves quietly instead of failing. A play during "loading" does
    // go on to the native player.
    if (this.reports.state === 'idle' || !this.player) return Promise.resolve();
    const done = this.reports.beginPlay();
    try {
      this.player.play();
    } catch {
      // A native failure to start ends the play and is not passed on to the caller.
      this.reports.endPlay();
    }
    return done;
  }

  async pause(): Promise<void> {
    try {
      // If the native pause throws, the play is still ended and the caller gets the rejection.
      this.player?.pause();
    } finally {
      this.reports.endPlay();
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.player) return;
    await this.player.seekTo(positionMs / 1000);
    if (this.reports.state === 'completed') this.reports.setState('ready');
  }

  async stop(): Promise<void> {
    // A caller still waiting on a load gets a rejection; with no load pending this does nothing.
    // The native player is kept for the next load.
    this.settleLoad(new Error('stopped'));
    try {
      this.player?.pause();
    } finally {
      this.reports.endPlay();
      this.reports.setState('idle');
    }
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    if (this.player) this.player.loop = looping;
  }

  release(): void {
    if (this.reports.released) return;
    this.settleLoad(new Error(RELEASED));
    const player = this.player;
    this.player = null;
    // Comes before the native pause, so that status events caused by letting go are dropped by
    // onStatus.
    this.reports.release();
    try {
      player?.pause();
      player?.remove();
    } catch {
      // a player the platform already dropped needs no letting go
    }
  }
}

function expoSource(source: AudioSource): number | { uri: string } {
  switch (source.kind) {
    case 'asset':
      if (source.module === null) throw new Error(`no built-in recording ${source.path}`);
      return source.module;
    case 'file':
      return { uri: source.path.startsWith('/') ? `file://${source.path}` : source.path };
    case 'url':
      return { uri: source.url };
  }
}

export const createAudioPlayer: AudioPlayerFactory = () => new DeviceAudioPlayer();
