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

/**
 * One audio player for the life of the process. Loading and seeking reject on
 * failure; nothing else throws.
 */
export interface AudioPlayer {
  readonly state: AudioState;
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
}

/** `label` names the player in logs and test fakes ("voice", "sfx"). */
export type AudioPlayerFactory = (label: string) => AudioPlayer;
