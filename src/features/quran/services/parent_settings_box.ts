import type { Box, BoxStore } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS } from '@core/storage/local_storage';

/**
 * The box "parent_settings" as the Quran section uses it: the start-up opens
 * it, so until then (and in a store that cannot say) reads give undefined
 * and writes do nothing. A failed write still reaches the caller.
 */
export class ParentSettingsBox {
  constructor(private readonly store: () => BoxStore) {}

  private box(): Box | null {
    try {
      const store = this.store();
      return store.isOpen(BOX_PARENT_SETTINGS) ? store.box(BOX_PARENT_SETTINGS) : null;
    } catch {
      return null;
    }
  }

  read(key: string): unknown {
    try {
      return this.box()?.get(key);
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    await this.box()?.put(key, value);
  }
}
