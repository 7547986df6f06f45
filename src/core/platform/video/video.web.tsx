import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ReportingPlayer } from './video_reports';
import { useVideoStatus } from './video_status';
import type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource } from './video_types';

export type { KidVideoProps, VideoPlayer, VideoPlayerFactory, VideoSource, VideoProgress, VideoState } from './video_types';

const ms = (seconds: number): number => seconds * 1000;

/**
 * The end, in seconds, of the loaded stretch that holds the playing position
 * (the part the player can go on with); 0 when the position is outside them.
 */
function bufferedEnd(el: HTMLVideoElement): number {
  const ranges = el.buffered;
  const at = el.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return ranges.end(i);
  }
  return 0;
}

/**
 * A player over one HTML video element of its own. Not expo-video's web
 * player: that one drops the element's play promise (a refused play becomes an
 * unhandled rejection), forgets a play asked for before its view is shown, and
 * keeps fetching after release.
 */
export class WebVideoPlayer extends ReportingPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly unlisten: (() => void)[] = [];

  constructor(source: VideoSource) {
    super(source);
    const el = document.createElement('video');
    el.preload = 'auto';
    el.playsInline = true;
    el.controls = true;
    Object.assign(el.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain', background: '#000' });
    const on = (event: string, handle: () => void) => {
      el.addEventListener(event, handle);
      this.unlisten.push(() => el.removeEventListener(event, handle));
    };
    const length = () => this.reports.setProgress({ durationMs: ms(el.duration) });
    const picture = () => this.reports.setPictureSize(el.videoWidth, el.videoHeight);
    const buffered = () => this.reports.setBuffered(ms(bufferedEnd(el)));
    on('loadedmetadata', () => {
      length();
      picture();
    });
    on('durationchange', length);
    on('resize', picture);
    on('progress', buffered);
    on('canplay', () => {
      const { state } = this.reports;
      if (state === 'loading' || state === 'buffering') this.reports.setState('ready');
    });
    on('waiting', () => {
      if (this.reports.state === 'ready') this.reports.setState('buffering');
    });
    on('playing', () => {
      this.reports.setState('ready');
      this.reports.setPlaying(true);
    });
    on('play', () => this.reports.setPlaying(true));
    on('pause', () => this.reports.setPlaying(false));
    on('timeupdate', () => {
      this.reports.setProgress({ positionMs: ms(el.currentTime) });
      buffered();
    });
    on('seeked', () => {
      this.reports.setProgress({ positionMs: ms(el.currentTime) });
      buffered();
      if (this.reports.state === 'completed' && !el.ended) this.reports.setState('ready');
    });
    on('ended', () => this.reports.ended());
    on('error', () => this.reports.failed(new Error(el.error?.message || `video error ${el.error?.code ?? ''}`.trim())));
    el.src = source.url;
    this.element = el;
  }

  play(): void {
    if (this.reports.released) return;
    this.element.play().catch(() => {
      // Refused (the page's autoplay policy) or cut short by a pause: the
      // controls still start it; a video that cannot play reports its error event.
      this.reports.setPlaying(!this.element.paused);
    });
  }

  pause(): void {
    if (!this.reports.released) this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.reports.released) return;
    this.element.currentTime = positionMs / 1000;
  }

  /** Shows the element in `box` until the returned function takes it out. */
  attach(box: HTMLElement, controls: boolean): () => void {
    const el = this.element;
    if (this.reports.released) return () => {};
    el.controls = controls;
    box.appendChild(el);
    return () => {
      if (el.parentNode === box) box.removeChild(el);
    };
  }

  release(): void {
    if (this.reports.released) return;
    this.reports.release();
    for (const off of this.unlisten.splice(0)) off();
    const el = this.element;
    el.pause();
    // Without a source the element stops fetching and lets go of its buffers.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}

export const createVideoPlayer: VideoPlayerFactory = (source) => new WebVideoPlayer(source);

const HOST_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/** The player's element with the browser's own controls, fitted inside its box. */
export function KidVideo({ player, nativeControls = true, onFullscreenEnter, onFullscreenExit, style, testID }: KidVideoProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const released = useVideoStatus(player, (p) => p.released, true);
  const latest = useRef({ onFullscreenEnter, onFullscreenExit });
  useEffect(() => {
    latest.current = { onFullscreenEnter, onFullscreenExit };
  });

  useEffect(() => {
    const box = host.current;
    if (!(player instanceof WebVideoPlayer) || box === null || released) return undefined;
    const el = player.element;
    const detach = player.attach(box, nativeControls);
    let full = false;
    const onFullscreenChange = () => {
      const now = document.fullscreenElement === el;
      if (now === full) return;
      full = now;
      (now ? latest.current.onFullscreenEnter : latest.current.onFullscreenExit)?.();
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      detach();
    };
  }, [player, released, nativeControls]);

  return (
    <View style={style} testID={testID}>
      <div ref={host} style={HOST_STYLE} />
    </View>
  );
}
