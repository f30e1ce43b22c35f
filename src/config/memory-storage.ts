/*
 * Keeps preferences, files and secrets in three maps and wraps each in the promise-based interface
 * the stores expect. The maps are used as passed in and handed back, so a caller can seed them
 * beforehand and read afterwards what was written.
 */
import type { LocalStoreBackend } from './local-storage';
import type { PreferencesBackend } from './shared-preferences';
import type { SecureStore, StorageBackends } from './storage-manager';

/** In-memory backends, for tests and for seeding; `secrets` is what secure storage holds. */
export function memoryBackends(
  prefs: Map<string, string> = new Map(),
  files: Map<string, string> = new Map(),
  secrets: Map<string, string> = new Map(),
): Required<StorageBackends> & {
  prefs: Map<string, string>;
  files: Map<string, string>;
  secrets: Map<string, string>;
} {
  const preferences: PreferencesBackend = {
    // A copy, so later writes do not change what the caller loaded.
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
    // A missing file gives null, while an empty text stays an empty text.
    read: (name) => Promise.resolve(files.get(name) ?? null),
    write: (name, text) => {
      files.set(name, text);
      return Promise.resolve();
    },
  };
  const secure: SecureStore = {
    loadAll: () => Promise.resolve(new Map(secrets)),
    set: (key, value) => {
      secrets.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      secrets.delete(key);
      return Promise.resolve();
    },
  };
  return { preferences, localStore, secure, prefs, files, secrets };
}
