import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppContainer } from '@core/providers/container';
import { usePageOpen } from '@core/router/router_context';

import { familyReplies, type FamilyReplies } from '../services/family_replies';
import { PageLoader, type PageLoadState } from '../services/page_loader';

export { usePageOpen };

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

/**
 * The page's data, loaded once when it opens and never applied after it
 * closed: its state, and the loader for a reload without the spinner.
 */
export function usePageLoader<T>(fetch: (server: FamilyReplies, container: AppContainer) => Promise<T>): readonly [PageLoadState<T>, PageLoader<T>] {
  const store = useStore();
  const isOpen = usePageOpen();
  const [loader] = useState(() => new PageLoader<T>(() => fetch(familyReplies(store), store), isOpen));
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  useEffect(() => loader.open(), [loader]);
  return [state, loader] as const;
}
