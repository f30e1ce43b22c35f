import { LocalStorage, type LocalStoreBackend } from './local-storage';
import { secureLocalFields, securePrefKeys } from './secure-keys';
import { SharedPreferences, type PreferencesBackend } from './shared-preferences';

/** Secure storage for secrets (Keychain, Keystore or an encrypted browser store), loaded whole at start-up. */
export interface SecureStore {
  /** Every stored value by key. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The stores' backends; the platform's are handed in by start-up (`defaultStorageBackends`). */
export interface StorageBackends {
  preferences: PreferencesBackend;
  localStore: LocalStoreBackend;
  /** Where secrets live (the login token); without one they are kept in memory only, never in the clear. */
  secure?: SecureStore;
}

/** The two stores the whole app reads synchronously once start-up has opened them. */
export class StorageManager {
  private static _prefs: SharedPreferences | null = null;
  private static _local: LocalStorage | null = null;

  static get sharedPreferences(): SharedPreferences {
    if (!StorageManager._prefs) throw new Error('StorageManager.init has not completed');
    return StorageManager._prefs;
  }

  static get localStorage(): LocalStorage {
    if (!StorageManager._local) throw new Error('StorageManager.init has not completed');
    return StorageManager._local;
  }

  /**
   * Loads secure storage, then opens the preferences and the local JSON store
   * "LocalStorage" with the secrets merged in, so every read stays synchronous.
   */
  static async init(chosen: StorageBackends): Promise<void> {
    const secure = chosen.secure ?? volatileSecureStore();
    let loaded = new Map<string, string>();
    try {
      loaded = await secure.loadAll();
    } catch (e) {
      // start without the secrets rather than not at all (no token: the next call is refused, not the start)
      console.error('secure storage cannot be read', e);
    }
    StorageManager._prefs = await SharedPreferences.open(chosen.preferences, {
      keys: securePrefKeys,
      store: secure,
      loaded,
    });
    StorageManager._local = await LocalStorage.open('LocalStorage', chosen.localStore, {
      fields: secureLocalFields,
      store: secure,
      loaded,
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    StorageManager._prefs = null;
    StorageManager._local = null;
    LocalStorage.resetForTests();
  }
}

function volatileSecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    loadAll: () => Promise.resolve(new Map(values)),
    set: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}
