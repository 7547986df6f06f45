import { PageController } from '@core/utils/page_controller';

import { readStorybook, type Storybook } from '../models/storybook';

export interface StorybookState {
  readonly loading: boolean;
  /** None when the book could not be had. */
  readonly book: Storybook | null;
  /** The page shown, from 0. */
  readonly page: number;
}

export interface StorybookDeps {
  get: (path: string) => Promise<unknown>;
  /** The shared voice player; never fails. */
  playVoice: (url: string) => Promise<void>;
  creditMission: (code: string) => Promise<unknown>;
  isOpen: () => boolean;
}

/** One opening of the reader: the book, the page shown and its narration. */
export class StorybookController extends PageController<StorybookState> {
  constructor(
    private readonly path: string,
    private readonly deps: StorybookDeps,
  ) {
    super({ loading: true, book: null, page: 0 });
  }

  private get shown(): boolean {
    return !this.closed && this.deps.isOpen();
  }

  /**
   * The fetch, and the day's "read_story" right after, whether or not the
   * book comes. On close the narration is left to play on: the app silences
   * it as the page leaves.
   */
  protected override onFirstOpen(): void {
    void this._load();
    queueMicrotask(() => void this.deps.creditMission('read_story').catch(() => {}));
  }

  private async _load(): Promise<void> {
    let book: Storybook | null = null;
    try {
      book = readStorybook(await this.deps.get(this.path));
    } catch {
      // Shown as not available.
    }
    if (!this.shown) return;
    this.set({ loading: false, book });
    if (book && book.pages.length > 0) this.playPageAudio(0);
  }

  get pageCount(): number {
    return this.state.book?.pages.length ?? 0;
  }

  /** A page arrived, by a swipe or a button. */
  showPage(index: number): void {
    if (index < 0 || index >= this.pageCount || index === this.state.page) return;
    this.set({ page: index });
    this.playPageAudio(index);
  }

  readonly previous = (): void => this.showPage(this.state.page - 1);
  readonly next = (): void => this.showPage(this.state.page + 1);

  /** The loudspeaker: the page shown, again. */
  readonly replay = (): void => this.playPageAudio(this.state.page);

  playPageAudio(index: number): void {
    const page = this.state.book?.pages[index];
    if (!page || page.audioUrl === null || page.audioUrl === '') return;
    this.deps.playVoice(page.audioUrl).catch(() => {});
  }
}
