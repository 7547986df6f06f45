import { haptics } from '@core/platform/haptics/haptics';
import { systemUi } from '@core/platform/system_ui/system_ui';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerFactory } from '@core/platform/video/video';
import { AudioService } from '@core/services/audio_service';
import { ArText } from '@core/utils/ar_text';
import { PageController } from '@core/utils/page_controller';

import type { MediaItem } from '../services/media_service';

export const VIDEO_MISSING = 'الفيديو مش متاح دلوقتي';
export const VIDEO_FAILED = 'مقدرناش نشغّل الفيديو — جرّب تاني';
/** Taps closer together than this are one tap: a child's double tap must not pause and play again. */
const TAP_GAP_MS = 400;

/** What the page draws: only these change it, so a playing video redraws about once a second. */
export interface VideoPageState {
  readonly ready: boolean;
  readonly error: string | null;
  /** The position in whole seconds; -1 before the first report. */
  readonly second: number;
  readonly playing: boolean;
  readonly buffering: boolean;
}

export interface VideoPageDeps {
  readonly createPlayer?: VideoPlayerFactory;
  readonly stopAudio?: () => Promise<void>;
  readonly tapHaptic?: () => void;
  readonly now?: () => number;
  /** Puts back the orientations the app starts with. */
  readonly restoreOrientations?: () => Promise<void>;
}

const INITIAL: VideoPageState = { ready: false, error: null, second: -1, playing: false, buffering: false };

class NotLoaded extends Error {}

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/\S+$/i;

/** Resolves once the player can play; rejects when it fails or is let go first. */
function loaded(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const { state } = player;
      if (state === 'ready' || state === 'completed') {
        stop();
        resolve();
      } else if (state === 'failed' || state === 'idle' || player.released) {
        stop();
        reject(new NotLoaded(state));
      }
    };
    const stop = player.onState(check);
    check();
  });
}

/**
 * The in-app video page: one player at a time, made when the page opens and
 * on each retry, let go when the page closes. Nothing changes once closed;
 * opened again (StrictMode's second run), it starts over with a new player.
 */
export class MediaVideoController extends PageController<VideoPageState> {
  private readonly createPlayer: VideoPlayerFactory;
  private readonly stopAudio: () => Promise<void>;
  private readonly tapHaptic: () => void;
  private readonly now: () => number;
  private readonly restoreOrientations: () => Promise<void>;
  /** The player shown, once it has loaded. */
  private current: VideoPlayer | null = null;
  /** A player still loading. */
  private pending: VideoPlayer | null = null;
  private unlisten: (() => void)[] = [];
  private attempt = 0;
  private lastTap = 0;

  constructor(
    readonly item: MediaItem,
    deps: VideoPageDeps = {},
  ) {
    super(INITIAL, { closed: true });
    this.createPlayer = deps.createPlayer ?? createVideoPlayer;
    this.stopAudio = deps.stopAudio ?? (() => AudioService.instance.stopAll());
    this.tapHaptic = deps.tapHaptic ?? (() => haptics.lightImpact());
    this.now = deps.now ?? (() => Date.now());
    this.restoreOrientations = deps.restoreOrientations ?? (() => systemUi.allowAppOrientations());
  }

  /** The loaded player, for the picture and the bar. */
  get player(): VideoPlayer | null {
    return this.current;
  }

  protected override onFirstOpen(): void {
    this.begin();
  }

  protected override onReopen(): void {
    this.begin();
  }

  private begin(): void {
    this.store.value = INITIAL;
    void this.stopAudio().catch(() => {});
    void this.start();
  }

  protected override onClose(): void {
    this.attempt++;
    this.letGo();
    void this.stopAudio().catch(() => {});
    void this.restoreOrientations().catch(() => {});
  }

  /** "حاول تاني": the old player goes before a new one is made. */
  readonly retry = (): void => {
    if (this.closed) return;
    this.letGo();
    this.store.value = INITIAL;
    void this.start();
  };

  private letGo(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.current?.release();
    this.pending?.release();
    this.current = null;
    this.pending = null;
  }

  private async start(): Promise<void> {
    const attempt = ++this.attempt;
    const url = this.item.url;
    if (url === null || url === '') {
      this.set({ error: VIDEO_MISSING });
      return;
    }
    let player: VideoPlayer | null = null;
    try {
      // A link that is not an address fails like one that does not load.
      if (!ADDRESS.test(url)) throw new NotLoaded(url);
      player = this.createPlayer({ url });
      this.pending = player;
      await loaded(player);
      if (this.closed || attempt !== this.attempt) {
        // Loaded after the page closed or a retry replaced it.
        player.release();
        return;
      }
      this.pending = null;
      this.current = player;
      const tick = () => this.onTick();
      const failed = () => this.onFailed(attempt);
      this.unlisten = [player.onState(tick), player.onPlaying(tick), player.onProgress(tick), player.onError(failed)];
      this.set({ ready: true });
      player.play();
    } catch {
      if (attempt !== this.attempt || this.closed) return;
      this.onFailed(attempt);
    }
  }

  private onFailed(attempt: number): void {
    if (this.closed || attempt !== this.attempt) return;
    this.letGo();
    this.set({ ...INITIAL, error: VIDEO_FAILED });
  }

  private onTick(): void {
    const player = this.current;
    if (this.closed || player === null) return;
    const second = Math.floor(player.progress.positionMs / 1000);
    const playing = player.playing;
    const buffering = player.state === 'buffering';
    const drawn = this.store.value;
    if (second === drawn.second && playing === drawn.playing && buffering === drawn.buffering) return;
    this.set({ second, playing, buffering });
  }

  /** A tap on the picture or the button. */
  readonly toggle = (): void => {
    const player = this.current;
    if (this.closed || player === null) return;
    const now = this.now();
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    this.tapHaptic();
    if (player.playing) player.pause();
    else player.play();
  };

  readonly seek = (positionMs: number): void => {
    if (!this.closed) this.current?.seekTo(Math.max(0, positionMs));
  };
}

/** Whole minutes (not capped), a colon and two-digit seconds, in Arabic-Indic digits. */
export function videoClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return ArText.digits(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}
