/** The clip is taken as playing this long after it has started, whatever its length. */
export const NARRATOR_PLAYING_MS = 4_000;
/** The bubble folds to its avatar this long after it last opened. */
export const NARRATOR_COLLAPSE_MS = 8_000;

export interface NarratorState {
  readonly playing: boolean;
  readonly expanded: boolean;
}

/**
 * The mascot's bubble: it opens playing its introduction, calls itself quiet
 * a while after the clip started, and folds away a while after it last
 * opened. A tap flips it open or shut and replays a quiet bubble. Once
 * hidden (disposed) nothing changes, and the clip is left to play.
 */
export class ZuboNarratorController {
  private current: NarratorState = { playing: false, expanded: true };
  private readonly listeners = new Set<() => void>();
  private collapseTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;

  constructor(private readonly playClip: () => Promise<void>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get state(): NarratorState {
    return this.current;
  }

  /** The bubble is on screen: the fold is timed and the clip asked for after this frame. */
  show(autoPlay: boolean): void {
    this.shown = true;
    this.scheduleCollapse();
    if (autoPlay) this.startTimer = setTimeout(() => void this.play(), 0);
  }

  hide(): void {
    this.shown = false;
    if (this.collapseTimer !== null) clearTimeout(this.collapseTimer);
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.collapseTimer = null;
    this.startTimer = null;
  }

  tap(): void {
    if (!this.shown) return;
    this.set({ expanded: !this.current.expanded });
    if (!this.current.playing) void this.play();
    this.scheduleCollapse();
  }

  async play(): Promise<void> {
    if (!this.shown || this.current.playing) return;
    this.set({ playing: true, expanded: true });
    this.scheduleCollapse();
    try {
      await this.playClip();
    } catch {
      // Not heard; the bubble goes on as if it had been.
    }
    await new Promise<void>((resolve) => setTimeout(resolve, NARRATOR_PLAYING_MS));
    if (this.shown) this.set({ playing: false });
  }

  private scheduleCollapse(): void {
    if (this.collapseTimer !== null) clearTimeout(this.collapseTimer);
    this.collapseTimer = setTimeout(() => {
      this.collapseTimer = null;
      if (this.shown) this.set({ expanded: false });
    }, NARRATOR_COLLAPSE_MS);
  }

  private set(change: Partial<NarratorState>): void {
    this.current = { ...this.current, ...change };
    for (const l of this.listeners) l();
  }
}
