import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Snack } from '@core/design/kid_snack_bar';
import { SNACK_FILL, SNACK_MS } from '@core/design/kid_snack_bar';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

// A page's view can be mounted afresh while the page itself stays on the
// stack (opening a dialog over it does so in the browser). What a page's
// requests come back to therefore lives with the page's key, not with the
// mounted view, and "still open" means the page is still on the stack.

const kept = new WeakMap<AppRouter, Map<string, { value: unknown }>>();

function keptFor(router: AppRouter): Map<string, { value: unknown }> {
  let pages = kept.get(router);
  if (!pages) {
    const fresh = new Map<string, { value: unknown }>();
    router.addListener(() => {
      for (const slotKey of [...fresh.keys()]) if (!router.pageByKey(slotKey.split('\n')[0])) fresh.delete(slotKey);
    });
    kept.set(router, fresh);
    pages = fresh;
  }
  return pages;
}

/** A named value of the page, made at its first view and kept until the page leaves the stack. */
export function usePageScoped<T>(name: string, create: () => T): T {
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);
  const [own] = useState<{ value: T } | null>(() => (router && key !== null ? null : { value: create() }));
  if (own) return own.value;
  const pages = keptFor(router!);
  const slotKey = `${key!}\n${name}`;
  let slot = pages.get(slotKey);
  if (!slot) {
    slot = { value: create() };
    pages.set(slotKey, slot);
  }
  return slot.value as T;
}

/** Whether the page is still shown: on the router's stack, or (outside a navigator) still mounted. */
export function usePageOpen(): () => boolean {
  const router = useContext(RouterContext);
  const key = useContext(PageKeyContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => (router && key !== null ? router.pageByKey(key) !== undefined : mounted.current), [router, key]);
}

/** A page's state that views read and its requests write. */
export class PageStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): S => this.state;

  set(next: S): void {
    this.state = next;
    for (const l of this.listeners) l();
  }
}

export function usePageStore<S>(name: string, initial: () => S): [S, PageStore<S>] {
  const store = usePageScoped(name, () => new PageStore(initial()));
  return [useSyncExternalStore(store.subscribe, store.get), store];
}

class PageSnack {
  readonly store = new PageStore<Snack | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly show = (text: string): void => {
    if (this.timer) clearTimeout(this.timer);
    this.store.set({ text, fill: SNACK_FILL });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.store.set(null);
    }, SNACK_MS);
  };
}

/** The kit's snack bar kept with the page: one message at a time, each for the kit's time. */
export function usePageSnack(): [Snack | null, (text: string) => void] {
  const holder = usePageScoped('snack', () => new PageSnack());
  return [useSyncExternalStore(holder.store.subscribe, holder.store.get), holder.show];
}

/** Lets one run through at a time: a second tap in the same frame as the first must not start twice. */
export class OneAtATime {
  private running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  get busy(): boolean {
    return this.running;
  }
}
