import { createAudioPlayer, type AudioPlayer, type AudioProgress, type AudioState } from '@core/platform/audio/audio_player';
import { systemClock, type Clock } from '@core/utils/clock';
import { ValueNotifier } from '@core/utils/value_notifier';

import type { Reciter } from '../models/reciter';
import type { SurahDetail } from '../models/surah_detail';

import { QuranAudioStore, type QuranAudioStoreApi } from './quran_audio_store';
import { startMusicSession } from './quran_audio_session';
import type { QuranRepository } from './quran_repository';
import { recitationAddressAllowed } from './recitation_store';

export const PLAY_FAILED = 'مقدرناش نشغّل التلاوة — اتأكد من النت وجرّب تاني';
export const SURAH_LOAD_FAILED = 'مقدرناش نحمّل السورة';
export const AUTOSAVE_EVERY_MS = 20_000;

export interface QuranPlayerDeps {
  readonly player?: AudioPlayer;
  readonly store?: QuranAudioStoreApi;
  readonly clock?: Clock;
  readonly startSession?: () => Promise<void>;
}

/** The player's position as an observable value, apart from its other changes: it moves many times a second. */
class PlayerPosition {
  constructor(private readonly owner: QuranPlayerController) {}

  get state(): AudioProgress {
    return this.owner.progress;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.owner.onProgress(() => listener());
}

/**
 * The one recitation player of the Quran pages: plays a surah by a reciter
 * from the device's copy or the network, goes on to the next surah, switches
 * voices in place and keeps the listening position. It outlives the pages
 * that drive it; disposing it stops the recitation for good.
 */
export class QuranPlayerController {
  readonly player: AudioPlayer;
  current: SurahDetail | null = null;
  reciter: Reciter | null = null;
  all: readonly Reciter[] = [];
  error: string | null = null;
  sessionReady = false;

  private readonly store: QuranAudioStoreApi;
  private readonly clock: Clock;
  private readonly startSession: () => Promise<void>;
  /** Counts the changes: a view reading it redraws at each. */
  private readonly changes = new ValueNotifier(0);
  private readonly unsubscribe: (() => void)[];
  private cancelAutosave: (() => void) | null = null;
  private plays = 0;
  private disposed = false;

  constructor(
    readonly repository: QuranRepository,
    deps: QuranPlayerDeps = {},
  ) {
    this.player = deps.player ?? createAudioPlayer('quran');
    this.store = deps.store ?? QuranAudioStore;
    this.clock = deps.clock ?? systemClock;
    this.startSession = deps.startSession ?? startMusicSession;
    this.unsubscribe = [
      this.player.onState((state) => this.onState(state)),
      this.player.onPlaying(() => this.notify()),
    ];
  }

  get isPlaying(): boolean {
    return this.player.playing && this.player.state !== 'completed';
  }

  get isLoading(): boolean {
    return this.player.state === 'loading' || this.player.state === 'buffering';
  }

  get progress(): AudioProgress {
    return this.player.progress;
  }

  /** The position and length as they move, for the player bar. */
  onProgress(listener: (progress: AudioProgress) => void): () => void {
    return this.player.onProgress(listener);
  }

  /** Hears every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Moves at every change, for `usePageState`: the player's fields are read from the controller itself. */
  get state(): number {
    return this.changes.value;
  }

  /** The position and length as they move, for `usePageState`. */
  readonly position = new PlayerPosition(this);

  private notify(): void {
    if (this.disposed) return;
    this.changes.value = this.changes.value + 1;
  }

  private onState(state: AudioState): void {
    if (this.disposed) return;
    if (state === 'completed') void this._onCompleted();
    this.notify();
  }

  /** Loads and plays; with `start` false it only loads and seeks, and stays paused. */
  async play(
    detail: SurahDetail,
    reciter: Reciter,
    { all, startMs = 0, start = true }: { all?: readonly Reciter[]; startMs?: number; start?: boolean } = {},
  ): Promise<void> {
    if (this.disposed) return;
    if (all) this.all = all;
    const n = detail.surah.number;
    const url = detail.audioUrl(reciter);
    const repeat = this.current !== null && this.current.surah.number === n && this.reciter?.slug === reciter.slug;
    const play = ++this.plays;
    this.current = detail;
    this.reciter = reciter;
    this.error = null;
    void this.repository.prefs.setReciter(reciter.slug);
    this.notify();
    try {
      await this._ensureSession();
      if (!repeat || this.player.state === 'idle') {
        const file = await this.store.localFile(reciter.slug, n);
        if (file !== null) {
          await this.player.load({ kind: 'file', path: file });
        } else {
          if (!recitationAddressAllowed(url)) throw new Error('refused recitation address');
          await this.player.load({ kind: 'url', url });
        }
      }
      if (play !== this.plays || this.disposed) return;
      if (startMs > 0) await this.player.seekTo(startMs);
      if (start) this.startPlayback();
    } catch {
      // A later play has taken over: its outcome is the one shown.
      if (play !== this.plays || this.disposed) return;
      this.error = PLAY_FAILED;
      this.notify();
    }
  }

  private startPlayback(): void {
    const play = this.plays;
    this.player.play().catch(() => {
      if (play !== this.plays || this.disposed) return;
      this.error = PLAY_FAILED;
      this.notify();
    });
    this._startAutosave();
  }

  async toggle(): Promise<void> {
    if (this.current === null || this.disposed) return;
    if (this.player.state === 'completed') {
      // A finished recitation plays again from its start at the first tap.
      await this.player.seekTo(0);
      await this._ensureSession();
      this.startPlayback();
    } else if (this.player.playing) {
      // Nothing to save while paused; the next play starts the round again.
      this._cancelAutosave();
      await this.player.pause();
      this.notify();
      await this.savePosition();
      return;
    } else {
      await this._ensureSession();
      this.startPlayback();
    }
    this.notify();
  }

  /** Stops at once and unloads; the position where it stopped is then saved. */
  async stop(): Promise<void> {
    this._cancelAutosave();
    const detail = this.current;
    const reciter = this.reciter;
    await this.player.pause();
    const positionMs = Math.trunc(this.player.progress.positionMs);
    await this.player.seekTo(0);
    this.current = null;
    this.notify();
    if (detail !== null) await this.save(detail, reciter, positionMs, 1);
  }

  next(): Promise<void> {
    return this._jump(this.current?.next ?? null);
  }

  prev(): Promise<void> {
    return this._jump(this.current?.prev ?? null);
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seekTo(positionMs);
  }

  async switchReciter(reciter: Reciter): Promise<void> {
    const detail = this.current;
    if (detail === null) {
      this.reciter = reciter;
      void this.repository.prefs.setReciter(reciter.slug);
    } else {
      const wasPlaying = this.isPlaying;
      await this.player.pause();
      const at = Math.trunc(this.player.progress.positionMs);
      // Paused, the new voice waits at the same place without a sound.
      await this.play(detail, reciter, { startMs: at, start: wasPlaying });
    }
    this.notify();
  }

  /** Saves the loaded surah's position: the player's own unless `positionMs` is given; verse 1 unless given. */
  async savePosition({ positionMs, verse }: { positionMs?: number; verse?: number } = {}): Promise<void> {
    const detail = this.current;
    if (detail === null) return;
    await this.save(detail, this.reciter, positionMs ?? Math.trunc(this.player.progress.positionMs), verse ?? 1);
  }

  private save(detail: SurahDetail, reciter: Reciter | null, positionMs: number, verse: number): Promise<void> {
    return this.repository.savePosition(reciter?.slug ?? null, detail.surah.number, verse, {
      surahNameAr: detail.surah.nameAr,
      audioPositionMs: positionMs,
    });
  }

  async _onCompleted(): Promise<void> {
    this._cancelAutosave();
    const next = this.current?.next ?? null;
    if (next !== null) await this._jump(next);
    else await this.savePosition({ positionMs: 0 });
  }

  async _jump(n: number | null): Promise<void> {
    const reciter = this.reciter;
    if (n === null || reciter === null || this.disposed) return;
    let detail: SurahDetail;
    try {
      detail = await this.repository.surah(n);
    } catch {
      if (this.disposed) return;
      this.error = SURAH_LOAD_FAILED;
      this.notify();
      return;
    }
    await this.play(detail, reciter);
  }

  async _ensureSession(): Promise<void> {
    if (this.sessionReady) return;
    this.sessionReady = true;
    try {
      await this.startSession();
    } catch {
      // Playback works without it; not tried again.
    }
  }

  _startAutosave(): void {
    this._cancelAutosave();
    const tick = () => {
      this.cancelAutosave = this.clock.setTimer(AUTOSAVE_EVERY_MS, tick);
      if (this.player.playing) void this.savePosition();
    };
    this.cancelAutosave = this.clock.setTimer(AUTOSAVE_EVERY_MS, tick);
  }

  private _cancelAutosave(): void {
    this.cancelAutosave?.();
    this.cancelAutosave = null;
  }

  /** Stops the recitation and lets go of the player; nothing changes after. */
  dispose(): void {
    if (this.disposed) return;
    this._cancelAutosave();
    this.unsubscribe.forEach((stop) => stop());
    this.disposed = true;
    this.player.release();
  }
}
