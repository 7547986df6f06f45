/**
 * What a player is doing: nothing loaded (or the last load failed), loading a
 * source, waiting for data while playing, loaded and able to play, or at the
 * end of its clip.
 */
export type AudioState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * A built-in recording (its bundler module; null when the app does not ship
 * it, which loads as a failure), a file on the device, or a web address.
 */
export type AudioSource =
  | { kind: 'asset'; path: string; module: AudioAssetModule | null }
  | { kind: 'file'; path: string }
  | { kind: 'url'; url: string };

/** What `require()` of a sound file gives the bundler: an asset id on device and web. */
export type AudioAssetModule = number;

/** Where playback stands, in milliseconds; the length is 0 until the clip tells it. */
export interface AudioProgress {
  readonly positionMs: number;
  readonly durationMs: number;
}

/**
 * One audio player: the app's voice and effects players live for the whole
 * process, a page's own player until the page releases it. Loading and
 * seeking reject on failure, and so do loads and plays after `release`;
 * nothing else throws.
 */
export interface AudioPlayer {
  readonly state: AudioState;
  /** Whether the clip is playing now. */
  readonly playing: boolean;
  readonly progress: AudioProgress;
  /** Whether `release` was called: the player plays nothing more. */
  readonly released: boolean;
  /** Replaces the source; resolves once it can play, rejects when it cannot be loaded. */
  load(source: AudioSource): Promise<void>;
  /**
   * Starts playback; resolves when the clip has played to its end, or was
   * paused, stopped or replaced, or failed. With nothing loaded it resolves at once.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Pauses and lets go of the source: the state becomes idle. */
  stop(): Promise<void>;
  /** Every later change of state; returns the unsubscribe. */
  onState(listener: (state: AudioState) => void): () => void;
  /** Errors the platform reports while loading or playing; returns the unsubscribe. */
  onError(listener: (error: Error) => void): () => void;
  /** Each change of the playing flag; returns the unsubscribe. */
  onPlaying(listener: (playing: boolean) => void): () => void;
  /** The position and length as they move (a few times a second while playing); returns the unsubscribe. */
  onProgress(listener: (progress: AudioProgress) => void): () => void;
  /** With `true`, a clip that reaches its end starts again, and its play never completes. */
  setLooping(looping: boolean): void;
  /** Stops and lets go of the platform's player for good. */
  release(): void;
}

/** `label` names the player in logs and test fakes ("voice", "sfx"). */
export type AudioPlayerFactory = (label: string) => AudioPlayer;
