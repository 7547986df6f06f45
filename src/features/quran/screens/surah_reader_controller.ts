import type { Haptics } from '@core/platform/haptics/haptics_types';
import { PageController } from '@core/utils/page_controller';

import type { QuranIndex } from '../models/quran_index';
import type { Reciter } from '../models/reciter';
import type { SurahDetail } from '../models/surah_detail';
import type { QuranAudioStoreApi } from '../services/quran_audio_store';
import type { QuranPlayerController } from '../services/quran_player_controller';
import type { QuranRepository } from '../services/quran_repository';

export const SAVED_HERE = 'اتحفظت — هتلاقيها في «كمّل من حيث وقفت»';
export const DOWNLOAD_DONE = 'اتحفظت على الموبايل — تقدر تسمعها من غير نت';
export const DOWNLOAD_FAILED = 'التحميل ما كملش — اتأكد من النت وجرّب تاني';

const FONT_MIN = 18;
const FONT_MAX = 40;
const MARK_SNACK_MS = 2000;

export interface SurahReaderArgs {
  readonly surah: number;
  readonly verse: number | null;
  readonly ms: number | null;
}

export interface SurahReaderDeps {
  readonly player: () => QuranPlayerController;
  readonly repository: () => QuranRepository;
  /** The index already loaded, if any. */
  readonly loadedIndex: () => QuranIndex | null;
  readonly store: QuranAudioStoreApi;
  readonly haptics: Haptics;
  readonly invalidateIndex: () => void;
  readonly invalidateDownloaded: (slug: string) => void;
  /** `teal` for good news. */
  readonly snack: (text: string, kind: 'teal' | 'plain', ms?: number) => void;
  readonly confirmDelete: () => Promise<boolean>;
  /** Runs after the next frame. */
  readonly afterFrame: (run: () => void) => void;
}

export interface SurahReaderState {
  readonly openVerse: number | null;
  readonly markedVerse: number | null;
  readonly fontSize: number;
  /** The verse to bring into view, once; the view clears it when done. */
  readonly scrollTo: number | null;
  /** 0–1 while a download runs. */
  readonly downloadProgress: number | null;
}

/**
 * One surah reader's state: the open and marked verse, the text size, the
 * one scroll and one start of the route's verse and time, and a download.
 * Closing cancels the download; the recitation goes on.
 */
export class SurahReaderController extends PageController<SurahReaderState> {
  private scrolled = false;
  private autoPlayed = false;
  private cancelDownload: AbortController | null = null;

  constructor(
    readonly args: SurahReaderArgs,
    private readonly deps: SurahReaderDeps,
  ) {
    super({
      openVerse: null,
      markedVerse: args.verse,
      fontSize: deps.repository().prefs.fontSize,
      scrollTo: null,
      downloadProgress: null,
    });
  }

  /** The page closed: a running download stops, with no message. */
  protected override onClose(): void {
    this.cancelDownload?.abort();
    this.cancelDownload = null;
  }

  /** Each showing of the loaded surah; scrolls and starts at most once each. */
  afterLoad(detail: SurahDetail): void {
    const { verse, ms } = this.args;
    if (!this.scrolled && verse !== null && verse > 1) {
      this.scrolled = true;
      this.deps.afterFrame(() => this.set({ scrollTo: verse }));
    }
    if (!this.autoPlayed && ms !== null) {
      this.autoPlayed = true;
      this.deps.afterFrame(() => void this.play(detail, ms));
    }
  }

  scrolledTo(): void {
    if (this.state.scrollTo !== null) this.set({ scrollTo: null });
  }

  private async index(): Promise<QuranIndex> {
    return this.deps.loadedIndex() ?? (await this.deps.repository().index());
  }

  private slug(): string | null {
    return this.deps.player().reciter?.slug ?? this.deps.repository().prefs.reciter;
  }

  /** The reciter the page means: the player's, else the stored one, else the index's default, else the first. */
  async reciter(): Promise<Reciter | null> {
    try {
      return (await this.index()).reciter(this.slug());
    } catch {
      return null;
    }
  }

  isPlayers(detail: SurahDetail): boolean {
    return this.deps.player().current?.surah.number === detail.surah.number;
  }

  async play(detail: SurahDetail, startMs = 0): Promise<void> {
    let index: QuranIndex;
    try {
      index = await this.index();
    } catch {
      return;
    }
    const reciter = index.reciter(this.slug());
    if (reciter === null) return;
    await this.deps.player().play(detail, reciter, { startMs, all: index.reciters });
  }

  /** The header's play button. */
  async playButton(detail: SurahDetail): Promise<void> {
    if (this.isPlayers(detail)) await this.deps.player().toggle();
    else await this.play(detail);
  }

  toggleVerse(n: number): void {
    this.set({ openVerse: this.state.openVerse === n ? null : n });
  }

  async mark(n: number): Promise<void> {
    this.deps.haptics.selectionClick();
    this.set({ markedVerse: n });
    const player = this.deps.player();
    if (player.current?.surah.number === this.args.surah) {
      await player.savePosition({ verse: n });
    } else {
      await this.deps.repository().savePosition(this.slug(), this.args.surah, n);
    }
    this.deps.invalidateIndex();
    if (!this.closed) this.deps.snack(SAVED_HERE, 'teal', MARK_SNACK_MS);
  }

  setFont(delta: number): void {
    const size = Math.min(FONT_MAX, Math.max(FONT_MIN, this.state.fontSize + delta));
    this.set({ fontSize: size });
    void this.deps.repository().prefs.setFontSize(size);
  }

  async download(detail: SurahDetail): Promise<void> {
    if (this.state.downloadProgress !== null) return;
    const reciter = await this.reciter();
    if (reciter === null) return;
    const n = detail.surah.number;
    const url = detail.audioUrl(reciter);
    const cancel = new AbortController();
    this.cancelDownload = cancel;
    this.set({ downloadProgress: 0 });
    try {
      await this.deps.store.download(url, reciter.slug, n, cancel.signal, (fraction) => {
        this.set({ downloadProgress: fraction });
      });
      this.deps.invalidateDownloaded(reciter.slug);
      if (!this.closed) this.deps.snack(DOWNLOAD_DONE, 'teal');
    } catch {
      if (!this.closed) this.deps.snack(DOWNLOAD_FAILED, 'plain');
    } finally {
      if (this.cancelDownload === cancel) this.cancelDownload = null;
      this.set({ downloadProgress: null });
    }
  }

  async removeDownload(detail: SurahDetail): Promise<void> {
    const reciter = await this.reciter();
    if (reciter === null) return;
    if (!(await this.deps.confirmDelete())) return;
    await this.deps.store.delete(reciter.slug, detail.surah.number);
    this.deps.invalidateDownloaded(reciter.slug);
  }
}
