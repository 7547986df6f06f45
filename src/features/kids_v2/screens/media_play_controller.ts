import { createAudioPlayer, type AudioPlayer, type AudioPlayerFactory } from '@core/platform/audio/audio_player';
import { haptics } from '@core/platform/haptics/haptics';
import type { ScreenSpec } from '@core/router/route_types';
import { PageController } from '@core/utils/page_controller';

import type { MediaEntry } from '../models/media_entry';

export interface MediaPlayState {
  readonly playing: boolean;
  readonly completed: boolean;
  readonly failed: boolean;
}

export interface MediaPlayDeps {
  /** Opens a page by its path and gives back what it closed with. */
  readonly push: (path: string, extra?: unknown) => Promise<unknown>;
  /** Opens a page that has no path. */
  readonly pushPage: (spec: ScreenSpec) => Promise<unknown>;
  /** Closes this page, and only this page, with a value. */
  readonly close: (value?: unknown) => void;
  readonly createPlayer?: AudioPlayerFactory;
  readonly tapHaptic?: () => void;
}

const INITIAL: MediaPlayState = { playing: false, completed: false, failed: false };

/**
 * The journey's player of one entry. A recording plays on a player of the
 * page's own, made when the page opens and let go when it closes; a video
 * only hosts the video page and closes this page with true after it.
 */
export class MediaPlayController extends PageController<MediaPlayState> {
  private readonly createPlayer: AudioPlayerFactory;
  private readonly tapHaptic: () => void;
  private player: AudioPlayer | null = null;
  private unlisten: (() => void)[] = [];

  constructor(
    readonly entry: MediaEntry,
    private readonly deps: MediaPlayDeps,
  ) {
    super(INITIAL, { closed: true });
    this.createPlayer = deps.createPlayer ?? createAudioPlayer;
    this.tapHaptic = deps.tapHaptic ?? (() => haptics.lightImpact());
  }

  /** After the first frame. The video page is opened once, whatever StrictMode does. */
  protected override onFirstOpen(): void {
    if (this.entry.video) void this.openVideo();
    else void this.startRecording();
  }

  /** Opened again after a close (StrictMode), a recording starts over on a new player. */
  protected override onReopen(): void {
    if (this.entry.video) return;
    this.store.value = INITIAL;
    void this.startRecording();
  }

  protected override onClose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.player?.release();
    this.player = null;
  }

  private async openVideo(): Promise<void> {
    const item = this.entry.videoItem;
    if (item !== null) {
      if (this.entry.external) {
        await this.deps.push('/family/video', { url: item.url, title: item.title });
      } else {
        await this.deps.pushPage({ screen: 'MediaVideoScreen', args: { item } });
      }
    }
    // The journey counts the video once its page has closed.
    if (!this.closed) this.deps.close(true);
  }

  private async startRecording(): Promise<void> {
    const url = this.entry.url;
    if (url === '') {
      this.set({ failed: true });
      return;
    }
    const player = this.createPlayer('journey_media');
    this.player = player;
    const report = () => {
      if (this.closed || this.player !== player) return;
      const completed = player.state === 'completed' || (this.state.completed && !player.playing);
      this.set({ completed, playing: player.playing && !completed });
    };
    this.unlisten = [player.onState(report), player.onPlaying(report)];
    try {
      await player.load({ kind: 'url', url });
    } catch {
      if (!this.closed && this.player === player) this.set({ failed: true });
      return;
    }
    if (this.closed || this.player !== player) return;
    player.play().catch(() => {});
  }

  /** The big button: again from the start after the end, else pause or play. */
  readonly toggle = async (): Promise<void> => {
    const player = this.player;
    if (this.closed || player === null) return;
    this.tapHaptic();
    try {
      if (this.state.completed) {
        await player.seekTo(0);
        if (this.closed) return;
        this.set({ completed: false });
        player.play().catch(() => {});
      } else if (player.playing) {
        await player.pause();
      } else {
        player.play().catch(() => {});
      }
    } catch {
      // A released or failed player: nothing to play.
    }
  };

  /** "كمّل": the station is done. */
  readonly finish = (): void => {
    if (!this.closed) this.deps.close(true);
  };
}
