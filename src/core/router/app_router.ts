import type { ReactNode } from 'react';

import { matchLocation, type MatchedPage, type RouteTable } from './route_matcher';
import type { ScreenSpec } from './route_types';

// Natural parents followed below one page; a longer (or looping) chain stops there.
const MAX_PARENTS = 3;

/** Draws a dialog or sheet; `close` pops it with a value. */
export type DialogRender<T = unknown> = (close: (value?: T) => void) => ReactNode;

type NotFoundSpec = { readonly screen: 'NotFoundPage'; readonly args: Record<string, never> };
type DialogSpec = { readonly screen: 'Dialog'; readonly args: { readonly content: () => ReactNode } };

/**
 * One entry of the page stack. A dialog carries the location of the page
 * under it; the not-found page the location that was asked for.
 */
export type RouterPage = (ScreenSpec | NotFoundSpec | DialogSpec) & {
  readonly key: string;
  readonly location: string;
  readonly extra: unknown;
  /** The natural parent laid beneath the page when nothing else is. */
  readonly up?: string;
  /** Pushed as a page object, without a path of its own: it shows under the address beneath it. */
  readonly pathless?: true;
};

/** Told about every change of the stack; `previous` is the page that is (or was) under `page`. */
export interface NavigationObserver {
  didPush?(page: RouterPage, previous: RouterPage | null): void;
  didPop?(page: RouterPage, previous: RouterPage | null): void;
  didReplace?(page: RouterPage, old: RouterPage): void;
  didRemove?(page: RouterPage, previous: RouterPage | null): void;
}

/** An entry of the navigator's own state, for keeping the two in step. */
export interface NavigatorEntry {
  readonly key: string;
  readonly location: string;
}

export interface AppRouterOptions {
  /** The app's table; the composition root owns it. */
  readonly routes: RouteTable;
  readonly observers?: readonly NavigationObserver[];
  /** Where the stack starts; "/" unless the platform opened another address. */
  readonly initialLocation?: string;
  /** Fetches the code of a screen ahead of its first opening, for screens loaded on demand. */
  readonly prefetch?: (spec: ScreenSpec) => void;
}

/**
 * The app's one page stack. Screens reach each other only through it: `go`
 * replaces the stack with the target's parent chain, `push` lays one page on
 * top and resolves with the value it is popped with. Extras stay in memory.
 */
export class AppRouter {
  private readonly routes: RouteTable;
  private readonly observers: readonly NavigationObserver[];
  private readonly prefetchScreen: ((spec: ScreenSpec) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Map<string, ((value: unknown) => void)[]>();
  private readonly disposers: (() => void)[] = [];
  private stack: RouterPage[];
  private nextKey = 0;
  /**
   * How many pages the navigator starts with. A page opened from its address
   * over its natural parent comes on top after the first frame, so that the
   * browser's history holds the parent too and its back stays in the app.
   */
  readonly initialDepth: number;

  constructor(options: AppRouterOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.prefetchScreen = options.prefetch;
    // The first page is where the app opens, not a navigation: nothing to tell.
    const location = options.initialLocation ?? '/';
    const own = this.ownChain(location, undefined);
    this.stack = this.withParents(location, own);
    this.initialDepth = this.stack.length > own.length ? this.stack.length - own.length : own.length;
  }

  get pages(): readonly RouterPage[] {
    return this.stack;
  }

  get top(): RouterPage {
    return this.stack[this.stack.length - 1];
  }

  /** The top page's path and query. */
  get currentLocation(): string {
    return this.top.location;
  }

  pageByKey(key: string): RouterPage | undefined {
    return this.stack.find((p) => p.key === key);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Fetches the code of the pages `go(location)` would show, so that they open without a wait. */
  prefetch(location: string): void {
    if (!this.prefetchScreen) return;
    for (const page of this.chainFor(location, undefined)) {
      if (page.screen !== 'NotFoundPage' && page.screen !== 'Dialog') this.prefetchScreen(page);
    }
  }

  /** Replaces the whole stack with the target's parent chain. */
  go(location: string, extra?: unknown): void {
    const old = this.stack;
    const next = this.chainFor(location, extra);
    // A page that stays exactly as it was keeps its key, so its screen keeps its state.
    let kept = 0;
    while (kept < old.length && kept < next.length && samePage(old[kept], next[kept], extra)) kept++;
    this.stack = [...old.slice(0, kept), ...next.slice(kept)];
    this.settle(old.slice(kept), undefined);
    this.notify((o) => o.didReplace?.(this.top, old[old.length - 1]));
  }

  /** Lays the target page on top; resolves with its pop value, undefined when it leaves otherwise. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const previous = this.top;
    const page = this.leafFor(location, extra);
    const done = this.waitFor<T>(page.key);
    this.stack = [...this.stack, page];
    this.notify((o) => o.didPush?.(page, previous));
    return done;
  }

  /**
   * Lays a page that has no path (a screen and its arguments) on top; resolves
   * with its close value like `push`. It keeps the address of the page beneath,
   * and a reload leaves it behind.
   */
  pushPage<T = unknown>(spec: ScreenSpec): Promise<T | undefined> {
    const previous = this.top;
    const page: RouterPage = { ...spec, key: this.newKey(), location: previous.location, extra: undefined, pathless: true };
    const done = this.waitFor<T>(page.key);
    this.stack = [...this.stack, page];
    this.notify((o) => o.didPush?.(page, previous));
    return done;
  }

  /**
   * Closes the page (or dialog) with `key` with a value, wherever it is on the
   * stack. Nothing happens when it has already left, so a second close, or a
   * close after the user went back, cannot take the page beneath.
   */
  close(key: string, value?: unknown): void {
    this.closeEntry(key, value);
  }

  /** Replaces the top page with the target page; the replaced page's push resolves with undefined. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const old = this.top;
    const page = this.leafFor(location, extra);
    const done = this.waitFor<T>(page.key);
    this.stack = [...this.stack.slice(0, -1), page];
    this.settle([old], undefined);
    this.notify((o) => o.didReplace?.(page, old));
    return done;
  }

  /** Pops the top page (or dialog) with a value. The last page stays. */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const page = this.top;
    this.stack = this.stack.slice(0, -1);
    this.settle([page], value);
    this.notify((o) => o.didPop?.(page, this.top));
  }

  /** Shows a dialog or sheet as a page on the same stack; resolves with the value it is closed with. */
  showDialog<T = unknown>(render: DialogRender<T>): Promise<T | undefined> {
    const previous = this.top;
    const key = this.newKey();
    const close = (value?: T) => this.closeEntry(key, value);
    const page: RouterPage = {
      screen: 'Dialog',
      args: { content: () => render(close) },
      key,
      location: previous.location,
      extra: undefined,
    };
    const done = this.waitFor<T>(key);
    this.stack = [...this.stack, page];
    this.notify((o) => o.didPush?.(page, previous));
    return done;
  }

  /**
   * Takes over a change the navigator made on its own: a back gesture, the
   * Android back button, the browser's back or forward. Pages it dropped
   * resolve with undefined; pages it brought back are rebuilt from their
   * locations (a dialog cannot be, and is left out).
   */
  syncWithNavigator(entries: readonly NavigatorEntry[]): void {
    const old = this.stack;
    let common = 0;
    while (common < old.length && common < entries.length && old[common].key === entries[common].key) common++;
    if (common === old.length && common === entries.length) return;

    const added: RouterPage[] = [];
    for (const e of entries.slice(common)) {
      if (this.stack.some((p) => p.key === e.key)) break;
      added.push({ ...this.leafFor(e.location, undefined), key: e.key });
    }
    const next = [...old.slice(0, common), ...added];
    if (next.length === 0) return;
    const removed = old.slice(common);
    if (removed.length === 0 && added.length === 0) return;

    this.stack = next;
    this.settle(removed, undefined);
    const top = this.top;
    if (added.length === 0) {
      const [popped, ...others] = [...removed].reverse();
      this.notify((o) => {
        o.didPop?.(popped, top);
        for (const r of others) o.didRemove?.(r, top);
      });
    } else if (removed.length === 0) {
      this.notify((o) => o.didPush?.(top, next[next.length - 2] ?? null));
    } else {
      this.notify((o) => o.didReplace?.(top, old[old.length - 1]));
    }
  }

  /** Called after every change of the stack. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs `cleanup` when the router is disposed. */
  onDispose(cleanup: () => void): void {
    this.disposers.push(cleanup);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.listeners.clear();
  }

  private closeEntry(key: string, value: unknown): void {
    if (this.top.key === key) {
      this.pop(value);
      return;
    }
    const page = this.pageByKey(key);
    if (!page) return;
    // Something was opened over it: take it out without touching what shows.
    const at = this.stack.indexOf(page);
    this.stack = this.stack.filter((p) => p !== page);
    this.settle([page], value);
    this.notify((o) => o.didRemove?.(page, this.stack[at - 1] ?? null));
  }

  private newKey(): string {
    return `page-${++this.nextKey}`;
  }

  private toPage(m: MatchedPage, extra: unknown): RouterPage {
    return { ...m, key: this.newKey(), extra };
  }

  private notFound(location: string, extra: unknown): RouterPage {
    return { screen: 'NotFoundPage', args: {}, key: this.newKey(), location, extra };
  }

  /** The location's parent chain, over its natural parents when its chain has one at the bottom. */
  private chainFor(location: string, extra: unknown): RouterPage[] {
    return this.withParents(location, this.ownChain(location, extra));
  }

  private withParents(location: string, own: RouterPage[]): RouterPage[] {
    const chain = [...own];
    const seen = new Set([location]);
    for (let up = chain[0].up; up !== undefined && !seen.has(up) && seen.size <= MAX_PARENTS; up = chain[0].up) {
      seen.add(up);
      chain.unshift(...this.ownChain(up, undefined));
    }
    return chain;
  }

  private ownChain(location: string, extra: unknown): RouterPage[] {
    const m = matchLocation(location, extra, this.routes);
    return m.found ? m.pages.map((p) => this.toPage(p, extra)) : [this.notFound(location, extra)];
  }

  private leafFor(location: string, extra: unknown): RouterPage {
    const m = matchLocation(location, extra, this.routes);
    return m.found ? this.toPage(m.pages[m.pages.length - 1], extra) : this.notFound(location, extra);
  }

  private waitFor<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiters.set(key, [...(this.waiters.get(key) ?? []), resolve as (value: unknown) => void]);
    });
  }

  private settle(pages: readonly RouterPage[], value: unknown): void {
    for (const p of pages) {
      const list = this.waiters.get(p.key);
      if (!list) continue;
      this.waiters.delete(p.key);
      for (const resolve of list) resolve(value);
    }
  }

  private notify(tell: (o: NavigationObserver) => void): void {
    for (const o of this.observers) tell(o);
    for (const l of [...this.listeners]) l();
  }
}

function samePage(old: RouterPage, next: RouterPage, extra: unknown): boolean {
  return old.screen !== 'Dialog' && old.screen === next.screen && old.location === next.location && Object.is(old.extra, extra);
}
