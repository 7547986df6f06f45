import { useEffect } from 'react';
import { View } from 'react-native';

import { ReportingPlayer } from './video_reports';
import { useVideoStatus } from './video_status';
import type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource } from './video_types';

export type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource, VideoProgress, VideoState } from './video_types';

/** Every call on every fake player, in order, as "<op> <url>" ("play https://…/a.mp4", "seek 500 https://…"). */
export const videoLog: string[] = [];

interface VideoScript {
  /** Addresses whose load fails. */
  failing: Set<string>;
  /** How long loading takes, on timers; 0 settles after a microtask. */
  loadMs: number;
  /** Each video's length, by address; others last `lengthMs`. */
  lengths: Map<string, number>;
  lengthMs: number;
  /** Each video's picture in pixels [width, height], by address; others do not tell theirs. */
  pictures: Map<string, readonly [number, number]>;
  /** How far past the position the video is loaded, once it has loaded. */
  aheadMs: number;
}

const SCRIPT = (): VideoScript => ({ failing: new Set(), loadMs: 0, lengths: new Map(), lengthMs: 2000, pictures: new Map(), aheadMs: 1000 });

export const videoScript: VideoScript = SCRIPT();

/** Every player made, oldest first; a test reads and drives them. */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];

/** What each shown view was given, newest last; its callbacks let a test play the platform's part. */
export const fakeVideoViews: { player: VideoPlayer; nativeControls: boolean; enterFullscreen(): void; exitFullscreen(): void }[] = [];

export function resetVideoFake(): void {
  videoLog.length = 0;
  fakeVideoPlayers.length = 0;
  fakeVideoViews.length = 0;
  Object.assign(videoScript, SCRIPT());
}

/** The newest player; throws when none was made. */
export function fakeVideoPlayer(): FakeVideoPlayer {
  const player = fakeVideoPlayers[fakeVideoPlayers.length - 1];
  if (!player) throw new Error('no video player was made');
  return player;
}

/**
 * A player whose loading, failure and length are scripted. Time passes on
 * timers, so fake timers drive it: once ready, a playing video advances its
 * position every 250 ms and completes at its length.
 */
export class FakeVideoPlayer extends ReportingPlayer implements VideoPlayer {
  private tick: ReturnType<typeof setInterval> | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private wantsPlay = false;
  readonly lengthMs: number;

  constructor(source: VideoSource) {
    super(source);
    this.lengthMs = videoScript.lengths.get(source.url) ?? videoScript.lengthMs;
    const settle = () => {
      this.loadTimer = null;
      if (videoScript.failing.has(source.url)) {
        this.reports.failed(new Error(`cannot load ${source.url}`));
        return;
      }
      this.reports.setProgress({ durationMs: this.lengthMs });
      const picture = videoScript.pictures.get(source.url);
      if (picture) this.reports.setPictureSize(picture[0], picture[1]);
      this.loadAhead();
      this.reports.setState('ready');
      if (this.wantsPlay) this.start();
    };
    if (videoScript.loadMs > 0) this.loadTimer = setTimeout(settle, videoScript.loadMs);
    else void Promise.resolve().then(() => !this.reports.released && settle());
  }

  private log(op: string): void {
    videoLog.push(`${op} ${this.source.url}`);
  }

  private stopTicking(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  private start(): void {
    this.stopTicking();
    this.reports.setState('ready');
    this.reports.setPlaying(true);
    this.tick = setInterval(() => {
      const positionMs = Math.min(this.lengthMs, this.progress.positionMs + 250);
      this.reports.setProgress({ positionMs });
      this.loadAhead();
      if (positionMs >= this.lengthMs) {
        this.stopTicking();
        this.wantsPlay = false;
        this.reports.ended();
      }
    }, 250);
  }

  private loadAhead(): void {
    this.reports.setBuffered(Math.min(this.lengthMs, this.progress.positionMs + videoScript.aheadMs));
  }

  /** How far the video is loaded, as the platform would tell it. */
  reportBuffered(bufferedMs: number): void {
    this.reports.setBuffered(bufferedMs);
  }

  /** The picture's size, as the platform would tell it (a new track, a size learnt late). */
  reportPictureSize(width: number, height: number): void {
    this.reports.setPictureSize(width, height);
  }

  /** An error from the platform while playing, as a device would send it. */
  reportError(error: Error = new Error('playback error')): void {
    this.stopTicking();
    this.reports.failed(error);
  }

  play(): void {
    this.log('play');
    if (this.reports.released || this.state === 'failed') return;
    this.wantsPlay = true;
    if (this.state === 'completed') this.reports.setProgress({ positionMs: 0 });
    if (this.state === 'ready' || this.state === 'completed') this.start();
  }

  pause(): void {
    this.log('pause');
    this.wantsPlay = false;
    this.stopTicking();
    this.reports.setPlaying(false);
  }

  seekTo(positionMs: number): void {
    this.log(`seek ${positionMs}`);
    this.reports.setProgress({ positionMs: Math.min(positionMs, this.lengthMs) });
    if (this.state !== 'loading' && this.state !== 'failed') this.loadAhead();
    if (this.state === 'completed') this.reports.setState('ready');
  }

  release(): void {
    this.log('release');
    this.stopTicking();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.reports.release();
  }
}

export const createVideoPlayer: VideoPlayerFactory = (source) => {
  const player = new FakeVideoPlayer(source);
  fakeVideoPlayers.push(player);
  return player;
};

export function KidVideo({ player, nativeControls = true, onFullscreenEnter, onFullscreenExit, style, testID }: KidVideoProps) {
  const released = useVideoStatus(player, (p) => p.released, true);
  useEffect(() => {
    const view = {
      player,
      nativeControls,
      enterFullscreen: () => onFullscreenEnter?.(),
      exitFullscreen: () => onFullscreenExit?.(),
    };
    fakeVideoViews.push(view);
    return () => {
      const at = fakeVideoViews.indexOf(view);
      if (at >= 0) fakeVideoViews.splice(at, 1);
    };
  }, [player, nativeControls, onFullscreenEnter, onFullscreenExit]);
  return (
    <View testID={testID ?? 'kid-video'} accessibilityLabel={released ? undefined : player.source.url} style={style} />
  );
}
