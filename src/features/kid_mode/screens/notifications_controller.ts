import { PageController } from '@core/utils/page_controller';

import type { KidNotification } from '../models/kid_notification';
import type { NotificationsRepository } from '../services/notifications_repository';

export interface NotificationsState {
  readonly loading: boolean;
  /** No list came yet and the last read failed: the page shows the failure, not "no notifications". */
  readonly failed: boolean;
  readonly refreshing: boolean;
  readonly items: readonly KidNotification[];
}

export interface NotificationsDeps {
  readonly notifications: Pick<NotificationsRepository, 'list' | 'markRead'>;
  /** The signed-in child's id; null without one. */
  readonly studentId: () => number | null;
  readonly haptic: () => void;
}

const INITIAL: NotificationsState = { loading: true, refreshing: false, failed: false, items: [] };

/**
 * The child's notifications, read anew each time the page opens. A failed
 * load keeps what is shown; a failed mark keeps the card as it was.
 */
export class NotificationsController extends PageController<NotificationsState> {
  private loadedOnce = false;

  constructor(private readonly deps: NotificationsDeps) {
    super(INITIAL);
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  protected override onReopen(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const id = this.deps.studentId();
    if (id === null) return;
    try {
      const items = await this.deps.notifications.list(id);
      this.loadedOnce = true;
      this.set({ items, loading: false, refreshing: false, failed: false });
    } catch {
      this.set({ loading: false, refreshing: false, failed: !this.loadedOnce });
    }
  };

  /** Pull-to-refresh: the list stays until the new one arrives. */
  readonly refresh = (): void => {
    if (this.deps.studentId() === null) return;
    this.set({ refreshing: true });
    void this.load();
  };

  /** The failure's retry: the skeleton again until the answer. */
  readonly retry = (): void => {
    if (this.deps.studentId() === null) return;
    this.set({ loading: true, failed: false });
    void this.load();
  };

  readonly markRead = async (index: number): Promise<void> => {
    this.deps.haptic();
    const item = this.state.items[index];
    if (item === undefined || item.id === null) return;
    const id = item.id;
    try {
      await this.deps.notifications.markRead(id);
    } catch {
      return;
    }
    const items = this.state.items.map((n, i) => (i === index && n.id === id ? { ...n, read: true } : n));
    this.set({ items });
  };
}
