/**
 * Secure storage for secrets (the login token): the Keychain or Keystore on a
 * phone, an encrypted IndexedDB store in a browser. The app loads every value
 * into memory at start-up, so the interface only loads all, sets and removes.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from '../config/storage-manager';

export type { SecureStore };

export async function openSecureStore(): Promise<SecureStore> {
  if (Capacitor.isNativePlatform()) {
    const { nativeSecureStore } = await import('./secure-store-native');
    return nativeSecureStore;
  }
  const { webSecureStore } = await import('./secure-store-web');
  return webSecureStore;
}
