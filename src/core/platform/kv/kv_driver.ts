import { createMMKV } from 'react-native-mmkv';

import type { KvDriverOpener } from './kv_driver_types';

export type { KvDriver, KvDriverOpener } from './kv_driver_types';

// One MMKV instance per box, in the app's own storage. react-native-mmkv serves
// the web build itself, through the page's local storage.
export const openKvDriver: KvDriverOpener = async (name) => {
  const mmkv = createMMKV({ id: `box_${name}` });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    getAllKeys: () => mmkv.getAllKeys(),
  };
};
