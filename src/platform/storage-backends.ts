import { Capacitor } from '@capacitor/core';
import type { StorageBackends } from '../config/storage-manager';

/**
 * In a browser, the stores' web code: downloaded beside the backends, not after each store's first
 * call has loaded its backend.
 */
function preloadWebStores(): void {
  const loads = [
    () => import('./secure-store-web'),
    () => import('@capacitor/preferences/dist/esm/web.js'),
    () => import('@capacitor/filesystem/dist/esm/web.js'),
  ];
  for (const load of loads) void load().catch(() => undefined);
}

/** The phone's (or the browser's) backends of the two stores and of secure storage. */
export async function defaultStorageBackends(): Promise<StorageBackends> {
  if (!Capacitor.isNativePlatform()) preloadWebStores();
  const [{ capacitorPreferencesBackend }, { appDataFileBackend }, { openSecureStore }] = await Promise.all([
    import('./preferences-backend'),
    import('./local-store-backend'),
    import('./secure-store'),
  ]);
  return {
    preferences: capacitorPreferencesBackend,
    localStore: appDataFileBackend(),
    secure: await openSecureStore(),
  };
}
