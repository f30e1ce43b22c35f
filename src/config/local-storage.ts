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

/**
 * Fields of stored values that live in secure storage instead of the file: the
 * file keeps null in their place, and memory holds the full value. `loaded` is
 * what secure storage held at start-up (names as `secureLocalName` gives them).
 */
interface LocalStoreSecrets {
  fields: Readonly<Record<string, readonly string[] | undefined>>;
  store: { set(name: string, value: string): Promise<void>; remove(name: string): Promise<void> };
  loaded: ReadonlyMap<string, string>;
}

/** The name of a secret field of a stored value in secure storage. */
function secureLocalName(store: string, key: string, field: string): string {
  return `local:${store}:${key}:${field}`;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A model that writes itself: its `toJson` decides the stored form (enumerations as their codes, say). */
export interface JsonWritable {
  toJson(): unknown;
}

/**
 * What the store accepts: plain JSON, and models through their own `toJson`. A class instance without one
 * does not type-check (classes have no index signature) and is refused at run time, since its fields would be
 * stored as they are and read back as the wrong type.
 */
export type Storable =
  | null
  | undefined
  | boolean
  | number
  | string
  | JsonWritable
  | readonly Storable[]
  | { readonly [key: string]: Storable };

/** The plain JSON form of a storable value, models written through their `toJson`. */
function toStoredJson(value: unknown, path = 'value'): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      break;
    default:
      throw new TypeError(`${path}: a ${typeof value} cannot be stored`);
  }
  if (Array.isArray(value)) return value.map((item, i) => toStoredJson(item, `${path}[${i}]`));
  const writer = (value as Partial<JsonWritable>).toJson;
  if (typeof writer === 'function') return toStoredJson(writer.call(value), path);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new TypeError(`${path}: a ${kind} has no toJson and cannot be stored`);
  }
  const out: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) out[key] = toStoredJson(item, `${path}.${key}`);
  }
  return out;
}

const opened = new Map<string, Promise<LocalStorage>>();

export class LocalStorage {
  private data: Record<string, Json> = {};
  private queue: Promise<void> = Promise.resolve();

  /** What secure storage holds for each secret field, as JSON text (absent: nothing). */
  private readonly secretsHeld = new Map<string, string>();

  private constructor(
    readonly name: string,
    private readonly backend: LocalStoreBackend,
    private readonly secrets?: LocalStoreSecrets,
  ) {}

  /** Opens a store; the same name gives the same store. */
  static open(name: string, backend: LocalStoreBackend, secrets?: LocalStoreSecrets): Promise<LocalStorage> {
    let store = opened.get(name);
    if (!store) {
      store = LocalStorage.load(name, backend, secrets);
      opened.set(name, store);
      store.catch(() => opened.delete(name));
    }
    return store;
  }

  /** Tests only: forget opened stores. */
  static resetForTests(): void {
    opened.clear();
  }

  private static async load(
    name: string,
    backend: LocalStoreBackend,
    secrets?: LocalStoreSecrets,
  ): Promise<LocalStorage> {
    const store = new LocalStorage(name, backend, secrets);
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
    if (secrets && store.mergeSecrets(secrets)) void store.persist().catch(() => undefined); // logged by the queue
    return store;
  }

  /** Puts the secret fields back into memory; true when the file or secure storage needs rewriting. */
  private mergeSecrets(secrets: LocalStoreSecrets): boolean {
    let stale = false;
    for (const [key, fields] of Object.entries(secrets.fields)) {
      for (const field of fields ?? []) {
        const name = secureLocalName(this.name, key, field);
        const held = secrets.loaded.get(name);
        if (held !== undefined) this.secretsHeld.set(name, held);
        const value = this.data[key];
        if (!isRecord(value) || !(field in value)) {
          // the value is gone (or never had the field): its secret must go too
          if (held !== undefined) stale = true;
        } else if (value[field] !== null) {
          // found in the clear (written before it moved): move it to secure storage
          stale = true;
        } else if (held !== undefined) {
          try {
            value[field] = JSON.parse(held) as Json;
          } catch (e) {
            console.error(`secure field "${name}" is not JSON; dropping it`, e);
            stale = true;
          }
        }
      }
    }
    return stale;
  }

  getItem(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  /** Stores the value's JSON form (models through their `toJson`); a value that has none is refused at once. */
  setItem(key: string, value: Storable): Promise<void> {
    let json: Json;
    try {
      json = toStoredJson(value, key);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new TypeError(String(e)));
    }
    this.data[key] = json;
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
    const wanted = this.wantedSecrets();
    const snapshot = JSON.stringify(this.secrets ? this.withoutSecrets() : this.data);
    // secrets first, so a file naming a user never outlives its token's write
    const run = async () => {
      await this.writeSecrets(wanted);
      await this.backend.write(this.name, snapshot);
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch((e: unknown) => {
      console.error(`local store "${this.name}" write failed`, e);
    });
    return next;
  }

  /** The data as the file holds it: secret fields as null. */
  private withoutSecrets(): Record<string, Json> {
    const copy: Record<string, Json> = { ...this.data };
    for (const [key, fields] of Object.entries(this.secrets?.fields ?? {})) {
      const value = copy[key];
      if (!isRecord(value)) continue;
      const stripped: Record<string, Json> = { ...value };
      for (const field of fields ?? []) if (field in stripped) stripped[field] = null;
      copy[key] = stripped;
    }
    return copy;
  }

  /** What secure storage should hold for each secret field as memory stands now (undefined: nothing). */
  private wantedSecrets(): Map<string, string | undefined> {
    const wanted = new Map<string, string | undefined>();
    for (const [key, fields] of Object.entries(this.secrets?.fields ?? {})) {
      for (const field of fields ?? []) {
        const value = this.data[key];
        const text = isRecord(value) && value[field] != null ? JSON.stringify(value[field]) : undefined;
        wanted.set(secureLocalName(this.name, key, field), text);
      }
    }
    return wanted;
  }

  /**
   * Writes only what differs from what secure storage holds, and notes a value
   * as held only once its write succeeded, so a failed write is tried again by
   * the next one instead of being forgotten.
   */
  private async writeSecrets(wanted: ReadonlyMap<string, string | undefined>): Promise<void> {
    const store = this.secrets?.store;
    if (!store) return;
    for (const [name, value] of wanted) {
      if (value === this.secretsHeld.get(name)) continue;
      if (value === undefined) {
        await store.remove(name);
        this.secretsHeld.delete(name);
      } else {
        await store.set(name, value);
        this.secretsHeld.set(name, value);
      }
    }
  }
}

function isRecord(value: unknown): value is Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
