import { BoxStore } from '@core/storage/box_store';
import { BOX_OFFLINE_LESSONS } from '@core/storage/local_storage';

/** Downloaded lessons; the store itself lands with the device services. */
export const OfflineService = {
  async init(): Promise<void> {
    if (!BoxStore.instance.isOpen(BOX_OFFLINE_LESSONS)) await BoxStore.instance.open(BOX_OFFLINE_LESSONS);
  },
};
