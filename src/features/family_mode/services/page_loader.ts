export interface PageLoadState<T> {
  /** The last good answer; null until one came. */
  readonly data: T | null;
  /** True until the first load ends; a reload never sets it again. */
  readonly loading: boolean;
  /** Set by a failed load and kept for the life of the page. */
  readonly failed: boolean;
}

/**
 * One page's data: loaded once when the page opens (StrictMode's second
 * effect run does not load again), reloaded on request without the spinner.
 * Nothing changes once the page has closed.
 */
export class PageLoader<T> {
  private state: PageLoadState<T> = { data: null, loading: true, failed: false };
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly isOpen: () => boolean,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): PageLoadState<T> => this.state;

  open(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    let next: PageLoadState<T>;
    try {
      const data = await this.fetch();
      next = { ...this.state, data, loading: false };
    } catch {
      next = { ...this.state, loading: false, failed: true };
    }
    if (!this.isOpen()) return;
    this.state = next;
    for (const l of this.listeners) l();
  }
}
