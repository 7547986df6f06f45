import type { MediaCategory, MediaItem, MediaLibrary } from '../services/media_service';

import { PageController } from '@core/utils/page_controller';

export type MediaTab = 'songs' | 'videos';

export const ALL_KEY = 'all';

export interface MediaLibraryState {
  readonly tab: MediaTab;
  /** A category's key, or "all". */
  readonly key: string;
  readonly nowPlaying: MediaItem | null;
}

/** What the library's shown part is made of for one state. */
export interface MediaLibraryView {
  readonly songs: number;
  readonly videos: number;
  /** The chips to offer: the reply's categories that an item of the tab uses, in the reply's order. */
  readonly categories: readonly MediaCategory[];
  readonly items: readonly MediaItem[];
}

export function libraryView(library: MediaLibrary, state: Pick<MediaLibraryState, 'tab' | 'key'>): MediaLibraryView {
  const whole = state.tab === 'videos' ? library.videos : library.songs;
  const used = new Set(whole.map((i) => i.category));
  return {
    songs: library.songs.length,
    videos: library.videos.length,
    categories: library.categories.filter((c) => used.has(c.key)),
    items: state.key === ALL_KEY ? whole : whole.filter((i) => i.category === state.key),
  };
}

/** An address the link opener may be given: absolute http or https with a host, nothing else. */
export function isOutsideVideoAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s\\@]+(?:[/?#][^\s]*)?$/i.test(url);
}

export const OUTSIDE_VIDEO_REASON = 'الفيديو ده بيفتح بره التطبيق';

export interface MediaLibraryDeps {
  readonly haptic: () => void;
  readonly track: (name: string, props: Record<string, unknown>) => void;
  readonly markPlayed: (id: number) => Promise<void>;
  readonly gate: (reason: string) => Promise<boolean>;
  readonly openLink: (url: string) => Promise<void>;
  readonly stopAll: () => Promise<void>;
  readonly playVoice: (url: string) => Promise<void>;
  /** Opens the in-app video page; settles when it closes. */
  readonly pushVideo: (item: MediaItem) => Promise<unknown>;
}

const INITIAL: MediaLibraryState = { tab: 'songs', key: ALL_KEY, nowPlaying: null };

/**
 * The library page's tab, category and song playing, and what a tap on a card
 * does. After the page closes nothing changes and nothing more is opened.
 */
export class MediaLibraryController extends PageController<MediaLibraryState> {
  // A video page on its way or shown: a second tap opens no second one.
  private videoOpening = false;

  constructor(private readonly deps: MediaLibraryDeps) {
    super(INITIAL);
  }

  /** A tab tap: that tab, and the category back to "all", also on the tab already shown. */
  readonly selectTab = (videos: boolean): void => {
    this.deps.haptic();
    this.set({ tab: videos ? 'videos' : 'songs', key: ALL_KEY });
  };

  readonly selectKey = (key: string): void => {
    this.deps.haptic();
    this.set({ key });
  };

  readonly stop = (): void => {
    this.deps.haptic();
    void this.deps.stopAll();
    this.set({ nowPlaying: null });
  };

  /** The page closes: its songs stop. */
  protected override onClose(): void {
    void this.deps.stopAll();
  }

  readonly openItem = async (item: MediaItem): Promise<void> => {
    if (this.closed) return;
    this.deps.haptic();
    this.deps.track('content_play', { media_id: item.id, type: item.type });
    void this.deps.markPlayed(item.id);
    if (item.isVideo && item.isExternal) {
      const passed = await this.deps.gate(OUTSIDE_VIDEO_REASON);
      const url = item.url ?? '';
      if (!passed || this.closed || !isOutsideVideoAddress(url)) return;
      await this.deps.openLink(url).catch(() => {});
      return;
    }
    if (item.isVideo) {
      if (this.videoOpening) return;
      this.videoOpening = true;
      try {
        await this.deps.stopAll();
        if (this.closed) return;
        await this.deps.pushVideo(item);
      } finally {
        this.videoOpening = false;
      }
      return;
    }
    if (item.url === null || item.url === '') return;
    this.set({ nowPlaying: item });
    void this.deps.playVoice(item.url);
  };
}
