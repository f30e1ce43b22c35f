import { LocalStorage, type LocalStoreBackend } from './local-storage';
import { SharedPreferences, type PreferencesBackend } from './shared-preferences';

export interface StorageBackends {
  preferences: PreferencesBackend;
  localStore: LocalStoreBackend;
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

  /** Opens the preferences, then the local JSON store "LocalStorage". */
  static async init(backends?: StorageBackends): Promise<void> {
    const chosen = backends ?? (await defaultBackends());
    StorageManager._prefs = await SharedPreferences.open(chosen.preferences);
    StorageManager._local = await LocalStorage.open('LocalStorage', chosen.localStore);
  }

  /** Tests only. */
  static resetForTests(): void {
    StorageManager._prefs = null;
    StorageManager._local = null;
    LocalStorage.resetForTests();
  }
}

async function defaultBackends(): Promise<StorageBackends> {
  const [{ capacitorPreferencesBackend }, { documentsFileBackend }] = await Promise.all([
    import('../platform/preferences-backend'),
    import('../platform/local-store-backend'),
  ]);
  return { preferences: capacitorPreferencesBackend, localStore: documentsFileBackend };
}
