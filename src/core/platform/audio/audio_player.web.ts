import { Asset } from 'expo-asset';

import type { AudioPlayer, AudioPlayerFactory, AudioSource } from './audio_player_types';
import { RELEASED, ReportingPlayer } from './player_reports';

export type { AudioPlayer, AudioPlayerFactory, AudioProgress, AudioSource, AudioState } from './audio_player_types';

const LOAD_TIMEOUT_MS = 10_000;

type PendingLoad = { resolve: () => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> };

/** A player over one HTML audio element, kept for the life of the page. */
class WebAudioPlayer extends ReportingPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private pendingLoad: PendingLoad | null = null;
  private looping = false;

  get playing(): boolean {
    return this.reports.playing;
  }

  private ensure(): HTMLAudioElement {
    if (this.reports.released) throw new Error(RELEASED);
    if (this.element) return this.element;
    const el = new Audio();
    el.preload = 'auto';
    el.loop = this.looping;
    const moved = () => this.reports.setProgress(el.currentTime * 1000, el.duration * 1000);
    el.addEventListener('timeupdate', moved);
    el.addEventListener('durationchange', moved);
    el.addEventListener('play', () => this.reports.setPlaying(true));
    el.addEventListener('pause', () => this.reports.setPlaying(false));
    el.addEventListener('ended', () => this.reports.setPlaying(false));
    el.addEventListener('canplay', () => {
      if (this.pendingLoad) {
        this.settleLoad(null);
        this.reports.setState('ready');
      } else {
        // Data at the new position after a jump, whether or not it plays.
        this.endBuffering();
      }
    });
    el.addEventListener('waiting', () => {
      if (!this.pendingLoad && this.reports.state !== 'idle') this.reports.setState('buffering');
    });
    el.addEventListener('playing', () => {
      if (!this.pendingLoad && this.reports.state !== 'idle') this.reports.setState('ready');
    });
    el.addEventListener('pause', () => {
      // A paused element waits for nothing: no 'playing' comes to end the wait.
      this.endBuffering();
      this.reports.endPlay();
    });
    el.addEventListener('ended', () => {
      if (this.reports.state === 'idle') return;
      this.reports.setState('completed');
      this.reports.endPlay();
    });
    el.addEventListener('error', () => {
      // An element without a source reports an error too; only a real load counts.
      if (!el.getAttribute('src')) return;
      const error = new Error(el.error?.message || `audio error ${el.error?.code ?? ''}`.trim());
      this.settleLoad(error);
      this.reports.setState('idle');
      this.reports.endPlay();
      this.reports.error(error);
    });
    this.element = el;
    return el;
  }

  private endBuffering(): void {
    if (!this.pendingLoad && this.reports.state === 'buffering') this.reports.setState('ready');
  }

  private settleLoad(error: Error | null): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    this.pendingLoad = null;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
  }

  load(source: AudioSource): Promise<void> {
    let el: HTMLAudioElement;
    try {
      el = this.ensure();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    this.settleLoad(new Error('replaced by another source'));
    this.reports.endPlay();
    let uri: string;
    try {
      uri = sourceUri(source);
    } catch (e) {
      this.reports.setState('idle');
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pendingLoad?.timer !== timer) return;
        this.settleLoad(new Error('audio source did not load in time'));
        this.reports.setState('idle');
      }, LOAD_TIMEOUT_MS);
      this.pendingLoad = { resolve, reject, timer };
      this.reports.setState('loading');
      el.src = uri;
      el.load();
    });
  }

  play(): Promise<void> {
    if (this.reports.released) return Promise.reject(new Error(RELEASED));
    const el = this.element;
    if (!el || this.reports.state === 'idle') return Promise.resolve();
    const done = this.reports.beginPlay();
    el.play().catch((e: unknown) => {
      // Refused (the page's autoplay policy) or interrupted by a new load.
      this.reports.endPlay();
      if (e instanceof Error && e.name !== 'AbortError') this.reports.error(e);
    });
    return done;
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.reports.endPlay();
  }

  async seekTo(positionMs: number): Promise<void> {
    const el = this.element;
    if (!el || !el.getAttribute('src')) return;
    el.currentTime = positionMs / 1000;
    if (this.reports.state === 'completed') this.reports.setState('ready');
  }

  async stop(): Promise<void> {
    this.settleLoad(new Error('stopped'));
    this.element?.pause();
    this.reports.endPlay();
    this.reports.setState('idle');
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    if (this.element) this.element.loop = looping;
  }

  release(): void {
    if (this.reports.released) return;
    this.settleLoad(new Error(RELEASED));
    const el = this.element;
    this.element = null;
    this.reports.release();
    if (el) {
      el.pause();
      // Lets the browser drop the download and its decoder.
      el.removeAttribute('src');
      el.load();
    }
  }
}

function sourceUri(source: AudioSource): string {
  switch (source.kind) {
    case 'asset':
      if (source.module === null) throw new Error(`no built-in recording ${source.path}`);
      return Asset.fromModule(source.module).uri;
    case 'file':
      return source.path;
    case 'url':
      return source.url;
  }
}

export const createAudioPlayer: AudioPlayerFactory = () => new WebAudioPlayer();
