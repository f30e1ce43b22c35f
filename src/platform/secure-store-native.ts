/** Stands in for nothing: the phone's Keychain (iOS) or Keystore-backed storage (Android) through the secure-storage plugin. */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../config/storage-manager';

// a prefix of our own, so no other plugin's items are read or removed
const PREFIX = 'orvanta_';
let prefixed: Promise<void> | null = null;

function ready(): Promise<void> {
  prefixed ??= SecureStorage.setKeyPrefix(PREFIX);
  return prefixed;
}

export const nativeSecureStore: SecureStore = {
  async loadAll() {
    await ready();
    const values = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async set(key, value) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await ready();
    await SecureStorage.removeItem(key);
  },
};
