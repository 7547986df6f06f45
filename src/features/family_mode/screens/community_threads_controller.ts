import { PageController } from '@core/utils/page_controller';

import type { ThreadCardView } from '../models/community';

export interface CommunityThreadsState {
  readonly loading: boolean;
  /** Null until a list came: a failure before then is not an empty topic. */
  readonly threads: readonly ThreadCardView[] | null;
}

/**
 * One topic's threads. A refresh and a saved thread show the spinner in
 * place of the list until the reply; a failed one brings back the threads
 * shown before.
 */
export class CommunityThreadsController extends PageController<CommunityThreadsState> {
  constructor(
    private readonly fetchThreads: () => Promise<readonly ThreadCardView[]>,
    private readonly isOpen: () => boolean,
  ) {
    super({ loading: true, threads: null });
  }

  protected override onFirstOpen(): void {
    void this.fetch();
  }

  readonly load = (): void => {
    this.set({ loading: true });
    void this.fetch();
  };

  private async fetch(): Promise<void> {
    try {
      const threads = await this.fetchThreads();
      if (this.isOpen()) this.set({ loading: false, threads });
    } catch {
      if (this.isOpen()) this.set({ loading: false });
    }
  }
}
