import { useEffect, useState, useSyncExternalStore } from 'react';

import { ValueNotifier } from './value_notifier';

/**
 * The plumbing every page controller shares: its state as one observable
 * value, and a closed flag after which no patch lands, so a reply or a timer
 * that comes back after the page left changes nothing.
 *
 * The page calls `open` when it shows and `dispose` when it goes (see
 * `usePageController`). StrictMode runs that pair twice: the page's work
 * starts once (`onFirstOpen`); opened again after a close it only shows
 * again (`onReopen`).
 */
export abstract class PageController<S extends object> {
  protected readonly store: ValueNotifier<S>;
  protected closed: boolean;
  #opened = false;

  protected constructor(initial: S, { closed = false }: { closed?: boolean } = {}) {
    this.store = new ValueNotifier<S>(initial);
    this.closed = closed;
  }

  get state(): S {
    return this.store.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  open(): void {
    this.closed = false;
    if (this.#opened) {
      this.onReopen();
      return;
    }
    this.#opened = true;
    this.onFirstOpen();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  /** Starts the page's work: its first load, its opening cue. */
  protected onFirstOpen(): void {}

  /** Shown again after a close (StrictMode's second run). */
  protected onReopen(): void {}

  /** Stops what runs: timers, players, subscriptions. */
  protected onClose(): void {}

  protected set(patch: Partial<S>): void {
    if (this.closed) return;
    this.store.value = { ...this.store.value, ...patch };
  }
}

interface Observable<S> {
  readonly state: S;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * A view's read of a controller's state, or of one part of it: the view
 * draws again only when that part changes, so `select` returns a part of the
 * state or a plain value, never a new object.
 */
export function usePageState<S>(controller: Observable<S>): S;
export function usePageState<S, T>(controller: Observable<S>, select: (state: S) => T): T;
export function usePageState<S, T>(controller: Observable<S>, select?: (state: S) => T): S | T {
  const read = () => (select ? select(controller.state) : controller.state);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** The page's own controller: made once, opened while the page is mounted, disposed with it. */
export function usePageController<C extends { open(): void; dispose(): void }>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
