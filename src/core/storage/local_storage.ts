import { BoxStore, type Box } from './box_store';

export const BOX_LESSONS = 'lessons';
export const BOX_PROGRESS = 'progress';
export const BOX_PENDING_SYNC = 'pending_sync';
export const BOX_USER = 'user';
export const BOX_PARENT_SETTINGS = 'parent_settings';
export const BOX_OFFLINE_LESSONS = 'offline_lessons';
export const BOX_PROGRESS_OUTBOX = 'progress_outbox';
export const BOX_ANALYTICS_QUEUE = 'analytics_queue';
export const BOX_QURAN_CACHE = 'quran_cache';

const START_BOXES = [BOX_LESSONS, BOX_PROGRESS, BOX_PENDING_SYNC, BOX_USER] as const;

/** Emptied at sign-out, in this order. The outbox, analytics, offline lessons and Quran cache survive. */
export const ACCOUNT_SCOPED_BOXES = [
  BOX_USER,
  BOX_PROGRESS,
  BOX_LESSONS,
  BOX_PENDING_SYNC,
  BOX_PARENT_SETTINGS,
  'avatar_dicebear_v1',
  'cached_token',
] as const;

export const LocalStorage = {
  /** Opens the start-up boxes one after another. */
  async init(): Promise<void> {
    for (const name of START_BOXES) await BoxStore.instance.open(name);
  },

  /** The open box "user"; valid after init. */
  get user(): Box {
    return BoxStore.instance.box(BOX_USER);
  },

  /** Empties the account's boxes in order; one failing box does not stop the rest. */
  async wipeAccountScopedData(): Promise<void> {
    const store = BoxStore.instance;
    for (const name of ACCOUNT_SCOPED_BOXES) {
      try {
        const box = store.isOpen(name) ? store.box(name) : await store.open(name);
        await box.clear();
      } catch {
        // Keep going: the next account must not see this one's data.
      }
    }
  },
};
