import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './secure_key_store_types';

export type { SecureKeyStore } from './secure_key_store_types';

// Android Keystore / iOS Keychain through expo-secure-store.
class DeviceSecureKeyStore implements SecureKeyStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return new DeviceSecureKeyStore();
}
