import { ValueNotifier } from '@core/utils/value_notifier';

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
export class StorybookController {
  readonly state = new ValueNotifier<StorybookState>({ loading: true, book: null, page: 0 });
  private started = false;
  private credited = false;
  private closed = false;

  constructor(
    private readonly path: string,
    private readonly deps: StorybookDeps,
  ) {}

  private get shown(): boolean {
    return !this.closed && this.deps.isOpen();
  }

  private set(patch: Partial<StorybookState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  /** The fetch, and the day's "read_story" right after, whether or not the book comes. */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this._load();
    queueMicrotask(() => {
      if (this.credited) return;
      this.credited = true;
      this.deps.creditMission('read_story').catch(() => {});
    });
  }

  /** The narration is left to play on: the app silences it as the page leaves. */
  dispose(): void {
    this.closed = true;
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
    return this.state.value.book?.pages.length ?? 0;
  }

  /** A page arrived, by a swipe or a button. */
  showPage(index: number): void {
    if (index < 0 || index >= this.pageCount || index === this.state.value.page) return;
    this.set({ page: index });
    this.playPageAudio(index);
  }

  readonly previous = (): void => this.showPage(this.state.value.page - 1);
  readonly next = (): void => this.showPage(this.state.value.page + 1);

  /** The loudspeaker: the page shown, again. */
  readonly replay = (): void => this.playPageAudio(this.state.value.page);

  playPageAudio(index: number): void {
    const page = this.state.value.book?.pages[index];
    if (!page || page.audioUrl === null || page.audioUrl === '') return;
    this.deps.playVoice(page.audioUrl).catch(() => {});
  }
}
