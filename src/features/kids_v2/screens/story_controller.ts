import { AudioService } from '@core/services/audio_service';
import { KidVoice } from '@core/services/kid_voice';
import { sleep, systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';

import type { Story } from '../models/story_models';

/** A recording that never reports its end still lets the story go on after this long. */
const PAGE_RECORDING_LIMIT_MS = 40_000;
/** The pause between a page's recording and the next page. */
const TURN_PAUSE_MS = 900;

export interface StoryState {
  readonly story: Story | null;
  readonly error: boolean;
  /** From 0 to the number of pages; the last value is the end page. */
  readonly index: number;
}

export interface StoryDeps {
  /** The story's one read. */
  readonly read: () => Promise<Story>;
  readonly playAndWait?: (url: string, timeoutMs: number) => Promise<void>;
  readonly cue?: (key: string) => Promise<void>;
  readonly stopAudio?: () => Promise<void>;
  readonly clock?: Clock;
}

const INITIAL: StoryState = { story: null, error: false, index: 0 };

/**
 * The story reader: each page's recording, then a short pause, then the next
 * page by itself. Every new reading, turn, replay and the close take a new
 * reading number, so a reading still waiting never turns the page.
 */
export class StoryController extends PageController<StoryState> {
  private readonly playAndWait: (url: string, timeoutMs: number) => Promise<void>;
  private readonly cue: (key: string) => Promise<void>;
  private readonly stopAudio: () => Promise<void>;
  private readonly clock: Clock;
  private reading = 0;

  constructor(private readonly deps: StoryDeps) {
    super(INITIAL);
    this.playAndWait = deps.playAndWait ?? ((url, timeout) => AudioService.instance.playVoiceAndWait(url, { timeout }));
    this.cue = deps.cue ?? ((key) => KidVoice.cue(key));
    this.stopAudio = deps.stopAudio ?? (() => AudioService.instance.stopAll());
    this.clock = deps.clock ?? systemClock;
  }

  get atEnd(): boolean {
    const { story, index } = this.store.value;
    return story !== null && index >= story.pages.length;
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  /** Opened again after a close (StrictMode), it reads the current page again. */
  protected override onReopen(): void {
    if (this.store.value.story !== null) void this.readPage();
  }

  protected override onClose(): void {
    this.reading++;
    void this.stopAudio().catch(() => {});
  }

  readonly load = async (): Promise<void> => {
    this.set({ error: false });
    try {
      const story = await this.deps.read();
      if (this.closed) return;
      this.set({ story, index: 0 });
      void this.readPage();
    } catch {
      this.set({ error: true });
    }
  };

  /** Reads the current page from its start: the speaker button. */
  readonly readAgain = (): void => {
    if (!this.closed && this.store.value.story !== null) void this.readPage();
  };

  readonly previous = (): void => this.go(-1);
  readonly next = (): void => this.go(1);

  private go(step: number, automatic = false): void {
    const { story, index } = this.store.value;
    if (this.closed || story === null) return;
    const to = Math.min(story.pages.length, Math.max(0, index + step));
    if (to === index) return;
    // A child's turn stops the reading under way (the previous one's wait is dropped below).
    if (!automatic) this.reading++;
    this.set({ index: to });
    void this.readPage();
  }

  private async readPage(): Promise<void> {
    const mine = ++this.reading;
    const { story, index } = this.store.value;
    if (story === null) return;
    if (index >= story.pages.length) {
      void this.cue('story_end').catch(() => {});
      return;
    }
    const url = story.pages[index].audioUrl;
    // A page without a recording waits for the child.
    if (url === '') return;
    try {
      await this.playAndWait(url, PAGE_RECORDING_LIMIT_MS);
    } catch {
      // Not heard: the story goes on all the same.
    }
    if (this.closed || mine !== this.reading) return;
    await sleep(this.clock, TURN_PAUSE_MS);
    if (this.closed || mine !== this.reading) return;
    this.go(1, true);
  }
}
