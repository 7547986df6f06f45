import { PageController } from '@core/utils/page_controller';

import type { PostView } from '../models/community';
import type { ThreadPage } from '../services/community_repository';

export interface CommunityThreadState {
  readonly loading: boolean;
  /** Null until a reply brought one (or when the reply had none). */
  readonly thread: PostView | null;
  readonly replies: readonly PostView[];
  /** The first load failed: the page offers to try again. */
  readonly failed: boolean;
}

/**
 * One thread and its replies. After a reply or a like it is read again
 * without the spinner; a later read that fails, or brings no thread, keeps
 * what is shown.
 */
export class CommunityThreadController extends PageController<CommunityThreadState> {
  constructor(
    private readonly read: () => Promise<ThreadPage | null>,
    private readonly isOpen: () => boolean,
  ) {
    super({ loading: true, thread: null, replies: [], failed: false });
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    try {
      const page = await this.read();
      if (!this.isOpen()) return;
      this.set(page ? { loading: false, failed: false, ...page } : { loading: false });
    } catch {
      // Not reaching the thread is not its absence: the first time, the page says so.
      if (this.isOpen()) this.set({ loading: false, failed: this.state.thread === null });
    }
  };

  /** The error view's retry: the spinner again until the reply. */
  readonly retry = (): void => {
    this.set({ loading: true, failed: false });
    void this.load();
  };
}
