/*
 * Plays a video through an expo-video player and shows it in a native view. Native events flow
 * into the inherited reports object, which holds the state that callers see and that the commands
 * consult. Commands take the other way, through one gate that drops them when there is no usable
 * native player and turns a throw into a failure. The native side counts in seconds and this side
 * in milliseconds, so times are converted at the border.
 */
import {
  createVideoPlayer as createExpoPlayer,
  VideoView,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus,
  type VideoTrack,
} from 'expo-video';
import { View } from 'react-native';

import { useVideoStatus } from './video_status';
import { ReportingPlayer } from './video_reports';
import type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource } from './video_types';

export type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource, VideoProgress, VideoState } from './video_types';

/**
 * JavaScript can throw a value of any type; one that is not an Error is wrapped with its text as
 * the message.
 */
const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
/**
 * Does no rounding: 2.0004 s becomes about 2000.4 ms.
 */
const ms = (seconds: number): number => seconds * 1000;

/** A player over expo-video (ExoPlayer on Android, AVPlayer on iOS). */
class DeviceVideoPlayer extends ReportingPlayer implements VideoPlayer {
  /**
   * Stays null when setup throws. Commands then do nothing and the view shows an empty box.
   */
  readonly expo: ExpoPlayer | null = null;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(source: VideoSource) {
    super(source);
    try {
      const player = createExpoPlayer({ uri: source.url });
      // In seconds. Expo-video sends no time updates while this is 0, so position and loaded
      // length would stand still.
      player.timeUpdateEventInterval = 0.25;
      this.subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => this.onPlatformStatus(status, error?.message)),
        player.addListener('playingChange', ({ isPlaying }) => this.onPlatformPlaying(isPlaying)),
        player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
          this.reports.setProgress({ positionMs: ms(currentTime) });
          this.reports.setBuffered(ms(bufferedPosition));
        }),
        player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
          this.reports.setProgress({ durationMs: ms(duration) });
          // Some sources load without a track list.
          this.onTrack(player.videoTrack ?? availableVideoTracks?.[0] ?? null);
        }),
        player.addListener('videoTrackChange', ({ videoTrack }) => this.onTrack(videoTrack)),
        player.addListener('playToEnd', () => this.reports.ended()),
      );
      // Assigned after the listeners are attached, so commands and the view see a player that
      // already reports back.
      this.expo = player;
    } catch (e) {
      // The native module is missing: told after the caller could subscribe.
      void Promise.resolve().then(() => this.reports.failed(asError(e)));
    }
  }

  /** The picture's shape from the track played; a track that gives no size keeps the last one. */
  private onTrack(track: VideoTrack | null): void {
    if (track !== null && track.size.width > 0 && track.size.height > 0) this.reports.setPictureSize(track.size.width, track.size.height);
  }

  /**
   * The native side has one "loading" for two cases: before the first ready it stays loading, and
   * after ready it becomes buffering. A readyToPlay that arrives after the end is ignored, since
   * it would otherwise undo completed. An empty error message gets the fallback text too.
   */
  private onPlatformStatus(status: VideoPlayerStatus, message: string | undefined): void {
    const now = this.reports.state;
    if (status === 'error') this.reports.failed(new Error(message || 'video error'));
    else if (status === 'loading') this.reports.setState(now === 'loading' ? 'loading' : 'buffering');
    else if (status === 'readyToPlay' && now !== 'completed') this.reports.setState('ready');
  }

  private onPlatformPlaying(playing: boolean): void {
    // Leaves completed before playing turns true, so a replay is never told as a finished video
    // that is playing.
    if (playing && this.reports.state === 'completed') this.reports.setState('ready');
    this.reports.setPlaying(playing);
  }

  /**
   * The shared gate for play, pause and seek. A native throw reaches the caller as a failed state,
   * not as an exception.
   */
  private run(action: (player: ExpoPlayer) => void): void {
    if (this.expo === null || this.reports.released) return;
    try {
      action(this.expo);
    } catch (e) {
      this.reports.failed(asError(e));
    }
  }

  /**
   * Sends the request and leaves the playing flag alone; that changes when the native
   * playingChange event comes back.
   */
  play(): void {
    // At the end the platform's players stay put on play: start again.
    this.run((p) => (this.reports.state === 'completed' ? p.replay() : p.play()));
  }

  pause(): void {
    this.run((p) => p.pause());
  }

  /**
   * Reports the new position at once instead of waiting for the next time update. The native
   * position is set first, so if that throws, the reported position stays as it was.
   */
  seekTo(positionMs: number): void {
    this.run((p) => {
      p.currentTime = positionMs / 1000;
      this.reports.setProgress({ positionMs });
      if (this.reports.state === 'completed') this.reports.setState('ready');
    });
  }

  /**
   * The order matters: listeners go first, so the pause below cannot report anything, and the
   * reports are closed before the native player is let go. A second call returns at the top, so
   * the native release is not repeated.
   */
  release(): void {
    if (this.reports.released) return;
    for (const s of this.subscriptions.splice(0)) s.remove();
    const player = this.expo;
    this.reports.release();
    try {
      player?.pause();
      player?.release();
    } catch {
      // Already gone on the native side.
    }
  }
}

export const createVideoPlayer: VideoPlayerFactory = (source) => new DeviceVideoPlayer(source);

/** The platform's video surface with its own controls, fitted inside its box. */
export function KidVideo({ player, nativeControls = true, onFullscreenEnter, onFullscreenExit, style, testID }: KidVideoProps) {
  const released = useVideoStatus(player, (p) => p.released, true);
  // A released native player must not stay in the view, so the release re-renders to the empty
  // box. A player of another class has no native object to show and gets the same box.
  const expo = player instanceof DeviceVideoPlayer && !released ? player.expo : null;
  if (expo === null) return <View style={style} testID={testID} />;
  return (
    <VideoView
      player={expo}
      style={style}
      testID={testID}
      nativeControls={nativeControls}
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
}
