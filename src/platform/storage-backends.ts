import type { StorageBackends } from '../config/storage-manager';

/** The phone's (or the browser's) backends of the two stores and of secure storage. */
export async function defaultStorageBackends(): Promise<StorageBackends> {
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
