import { ValueNotifier } from '@core/utils/value_notifier';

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
  private readonly state = new ValueNotifier<PageLoadState<T>>({ data: null, loading: true, failed: false });
  private started = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly isOpen: () => boolean,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  readonly getState = (): PageLoadState<T> => this.state.value;

  open(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    let next: PageLoadState<T>;
    try {
      const data = await this.fetch();
      next = { ...this.state.value, data, loading: false };
    } catch {
      next = { ...this.state.value, loading: false, failed: true };
    }
    if (this.isOpen()) this.state.value = next;
  }
}
