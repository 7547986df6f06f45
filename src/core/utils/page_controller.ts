import { ValueNotifier } from './value_notifier';

/**
 * The plumbing every page controller shares: its state as one observable
 * value, and a closed flag after which no patch lands, so a reply or a timer
 * that comes back after the page left changes nothing.
 */
export abstract class PageController<S extends object> {
  protected readonly store: ValueNotifier<S>;
  protected closed: boolean;

  protected constructor(initial: S, { closed = false }: { closed?: boolean } = {}) {
    this.store = new ValueNotifier<S>(initial);
    this.closed = closed;
  }

  get state(): S {
    return this.store.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  protected set(patch: Partial<S>): void {
    if (this.closed) return;
    this.store.value = { ...this.store.value, ...patch };
  }
}
