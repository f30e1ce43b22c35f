/**
 * The local JSON store: one JSON object in a file named after the store, loaded
 * whole into memory when opened. A write keeps the JSON round trip of the value
 * (so readers always get plain JSON and rebuild their own records), changes
 * memory at once and writes the whole object back in the background; writes are
 * chained so the file always ends with the latest state.
 */
export interface LocalStoreBackend {
  /** The file's text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const opened = new Map<string, Promise<LocalStorage>>();

export class LocalStorage {
  private data: Record<string, Json> = {};
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: LocalStoreBackend,
  ) {}

  /** Opens a store; the same name gives the same store. */
  static open(name: string, backend: LocalStoreBackend): Promise<LocalStorage> {
    let store = opened.get(name);
    if (!store) {
      store = LocalStorage.load(name, backend);
      opened.set(name, store);
      store.catch(() => opened.delete(name));
    }
    return store;
  }

  /** Tests only: forget opened stores. */
  static resetForTests(): void {
    opened.clear();
  }

  private static async load(name: string, backend: LocalStoreBackend): Promise<LocalStorage> {
    const store = new LocalStorage(name, backend);
    const text = await backend.read(name);
    if (text === null) {
      await backend.write(name, '{}');
    } else {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          store.data = parsed as Record<string, Json>;
        } else {
          console.error(`local store "${name}" does not hold an object; starting empty`);
        }
      } catch (e) {
        // a damaged file must not stop the app from starting
        console.error(`local store "${name}" is not JSON; starting empty`, e);
      }
    }
    return store;
  }

  getItem(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.data[key] = text === undefined ? null : (JSON.parse(text) as Json);
    return this.persist();
  }

  deleteItem(key: string): Promise<void> {
    delete this.data[key];
    return this.persist();
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private persist(): Promise<void> {
    const snapshot = JSON.stringify(this.data);
    const run = () => this.backend.write(this.name, snapshot);
    const next = this.queue.then(run, run);
    this.queue = next.catch((e: unknown) => {
      console.error(`local store "${this.name}" write failed`, e);
    });
    return next;
  }
}
