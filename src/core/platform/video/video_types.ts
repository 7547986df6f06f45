import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a player is doing: let go of (released), fetching its video until it
 * can play, waiting for data while playing, able to play, at the end of the
 * video, or unable to play it (the reason went to onError).
 */
export type VideoState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'failed';

/** A video on the network. */
export interface VideoSource {
  readonly url: string;
}

/** Where playback stands, in milliseconds; the length is 0 until the video tells it. */
export interface VideoProgress {
  readonly positionMs: number;
  readonly durationMs: number;
}

/**
 * A player for one video, shown by `KidVideo`; its reports are named as the
 * audio player's. Nothing throws: failures go to onError and the state
 * becomes "failed". After `release` the player does nothing and reports
 * nothing.
 */
export interface VideoPlayer {
  readonly source: VideoSource;
  readonly state: VideoState;
  /** Whether the video is playing now (the platform's controls change it too). */
  readonly playing: boolean;
  readonly progress: VideoProgress;
  /** How far from the start the video is loaded, in milliseconds; 0 while not known. */
  readonly bufferedMs: number;
  /** The picture's width over its height; 0 while the video has not told it. */
  readonly aspectRatio: number;
  /** Whether `release` was called. */
  readonly released: boolean;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Stops and lets go of the video and everything the platform holds for it, for good. */
  release(): void;
  /** Every later change of state; returns the unsubscribe. */
  onState(listener: (state: VideoState) => void): () => void;
  /** Each change of the playing flag; returns the unsubscribe. */
  onPlaying(listener: (playing: boolean) => void): () => void;
  /** The position and length as they move (a few times a second while playing); returns the unsubscribe. */
  onProgress(listener: (progress: VideoProgress) => void): () => void;
  /** Each change of `bufferedMs`; returns the unsubscribe. */
  onBuffered(listener: (bufferedMs: number) => void): () => void;
  /** Each change of `aspectRatio`; returns the unsubscribe. */
  onAspectRatio(listener: (aspectRatio: number) => void): () => void;
  /** The video played to its end; returns the unsubscribe. */
  onEnd(listener: () => void): () => void;
  /** The platform could not load or play the video; returns the unsubscribe. */
  onError(listener: (error: Error) => void): () => void;
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

export interface KidVideoProps {
  player: VideoPlayer;
  /** The platform's own play, pause, seek and fullscreen controls; on unless turned off. */
  nativeControls?: boolean;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
