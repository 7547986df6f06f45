import type { SecureKeyStore } from './secure_key_store_types';

export type { SecureKeyStore } from './secure_key_store_types';

// Browsers have no keystore and expo-secure-store has no web implementation.
// The web build keeps the session in the page's local storage, like any web app's
// session token; it is a development and test target, not a shipped product.
const PREFIX = 'zv_secure\\';

class BrowserKeyStore implements SecureKeyStore {
  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  }
  async deleteItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return new BrowserKeyStore();
}
