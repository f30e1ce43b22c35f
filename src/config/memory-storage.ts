import type { LocalStoreBackend } from './local-storage';
import type { PreferencesBackend } from './shared-preferences';
import type { StorageBackends } from './storage-manager';

/** In-memory backends, for tests and for seeding. */
export function memoryBackends(
  prefs: Map<string, string> = new Map(),
  files: Map<string, string> = new Map(),
): StorageBackends & { prefs: Map<string, string>; files: Map<string, string> } {
  const preferences: PreferencesBackend = {
    loadAll: () => Promise.resolve(new Map(prefs)),
    set: (key, encoded) => {
      prefs.set(key, encoded);
      return Promise.resolve();
    },
    remove: (key) => {
      prefs.delete(key);
      return Promise.resolve();
    },
  };
  const localStore: LocalStoreBackend = {
    read: (name) => Promise.resolve(files.get(name) ?? null),
    write: (name, text) => {
      files.set(name, text);
      return Promise.resolve();
    },
  };
  return { preferences, localStore, prefs, files };
}
