/**
 * The typed preferences store. Values are persisted in the platform's plain form, the text the native side
 * reads and writes itself ("true", "7", "116.0", "北京"), so values the native side stores (the location) are
 * read too. A plain value takes the type its reader asks for ("116" is the real 116 to `getDouble`, so the
 * envelope writes "116.0"); values written in this run keep the type they were written with. The typed form
 * `{"t": ..., "v": ...}` of earlier builds is still read.
 * Reads are synchronous lookups in memory; writes change memory at once and are
 * persisted in the background through one ordered queue, so no write is lost or
 * reordered. Writing nothing (null) removes the key.
 */
import { realText } from '../utils/real-text';

type PrefType = 'bool' | 'int' | 'double' | 'string';
type PrefValue =
  | { t: 'bool'; v: boolean }
  | { t: 'int' | 'double'; v: number }
  | { t: 'string'; v: string }
  /** Read back from the platform: typed by its reader. */
  | { t: 'plain'; v: string };

/** Where the encoded values live (the platform's preferences, or a fake in tests). */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keys whose values live in secure storage instead of the backend. `loaded` is
 * what secure storage held at start-up (its keys as `secureName` gives them).
 */
interface PreferenceSecrets {
  keys: readonly string[];
  store: { set(name: string, value: string): Promise<void>; remove(name: string): Promise<void> };
  loaded: ReadonlyMap<string, string>;
}

/** The name of a secret preference in secure storage. */
function securePrefName(key: string): string {
  return `pref:${key}`;
}

class PreferenceTypeError extends Error {
  constructor(key: string, expected: PrefType, found: PrefType) {
    super(`preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export class SharedPreferences {
  private readonly values = new Map<string, PrefValue>();
  private queue: Promise<void> = Promise.resolve();

  private readonly secretKeys: ReadonlySet<string>;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly secrets?: PreferenceSecrets,
  ) {
    this.secretKeys = new Set(secrets?.keys ?? []);
  }

  static async open(backend: PreferencesBackend, secrets?: PreferenceSecrets): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(backend, secrets);
    const leftovers: [string, PrefValue | null][] = [];
    for (const [key, encoded] of await backend.loadAll()) {
      const value = decode(encoded);
      if (prefs.secretKeys.has(key)) {
        leftovers.push([key, value]);
        continue;
      }
      prefs.values.set(key, value);
      // a value of an earlier build in the typed form is rewritten in the form the native side reads
      if (value.t !== 'plain' && encoded !== plainText(value)) void prefs.write(key, value).catch(() => undefined);
    }
    for (const key of prefs.secretKeys) {
      const encoded = secrets?.loaded.get(securePrefName(key));
      const value = encoded === undefined ? null : decode(encoded);
      if (value) prefs.values.set(key, value);
    }
    // a secret found in the clear (written before it moved): move it to secure storage
    for (const [key, value] of leftovers) {
      const keep = prefs.values.get(key) ?? value;
      // the clear copy goes only once secure storage holds the value, so a failed move loses nothing
      const moved = prefs.write(key, keep);
      prefs.queue = moved
        .then(() => backend.remove(key))
        .catch((e: unknown) => {
          console.error(`moving "${key}" to secure storage failed`, e);
        });
    }
    return prefs;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The raw value of any type (a plain value as its text), or undefined. */
  get(key: string): boolean | number | string | undefined {
    return this.values.get(key)?.v;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  setBool(key: string, value: boolean | null | undefined): Promise<void> {
    return this.write(key, value == null ? null : { t: 'bool', v: value });
  }

  setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value != null && !Number.isInteger(value)) throw new TypeError(`"${key}": ${value} is not an integer`);
    return this.write(key, value == null ? null : { t: 'int', v: value });
  }

  setDouble(key: string, value: number | null | undefined): Promise<void> {
    return this.write(key, value == null ? null : { t: 'double', v: value });
  }

  /** An empty text is a value and is stored; only nothing (null) removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    return this.write(key, value == null ? null : { t: 'string', v: value });
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  /** Resolves when every write queued so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private read(key: string, type: PrefType): boolean | number | string | undefined {
    const value = this.values.get(key);
    if (!value) return undefined;
    if (value.t === 'plain') {
      const typed = fromPlain(value.v, type);
      if (typed === undefined) throw new PreferenceTypeError(key, type, 'string');
      return typed;
    }
    // an integer is a valid real, as on the phone platforms
    if (value.t !== type && !(type === 'double' && value.t === 'int')) {
      throw new PreferenceTypeError(key, type, value.t);
    }
    return value.v;
  }

  private write(key: string, value: PrefValue | null): Promise<void> {
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    const encoded = value ? plainText(value) : null;
    const secret = this.secretKeys.has(key) ? this.secrets?.store : undefined;
    const run = secret
      ? () => (encoded === null ? secret.remove(securePrefName(key)) : secret.set(securePrefName(key), encoded))
      : () => (encoded === null ? this.backend.remove(key) : this.backend.set(key, encoded));
    const next = this.queue.then(run, run);
    this.queue = next.catch((e: unknown) => {
      console.error(`preferences write of "${key}" failed`, e);
    });
    return next;
  }
}

/** The platform's plain form of a value. */
function plainText(value: PrefValue): string {
  switch (value.t) {
    case 'double':
      return realText(value.v);
    case 'bool':
    case 'int':
      return String(value.v);
    default:
      return value.v;
  }
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A plain text as the type its reader asks for; undefined when it is not one. */
function fromPlain(text: string, type: PrefType): boolean | number | string | undefined {
  switch (type) {
    case 'string':
      return text;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'int': {
      const n = INTEGER.test(text) ? Number(text) : Number.NaN;
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'double': {
      const n = REAL.test(text.trim()) ? Number(text) : Number.NaN;
      return Number.isFinite(n) ? n : undefined;
    }
  }
}

/** A stored text: the typed form of earlier builds, else the platform's plain form. */
function decode(encoded: string): PrefValue {
  try {
    const parsed = JSON.parse(encoded) as { t?: unknown; v?: unknown } | null;
    const ok =
      parsed !== null &&
      typeof parsed === 'object' &&
      ((parsed.t === 'bool' && typeof parsed.v === 'boolean') ||
        ((parsed.t === 'int' || parsed.t === 'double') && typeof parsed.v === 'number') ||
        (parsed.t === 'string' && typeof parsed.v === 'string'));
    if (ok) return parsed as PrefValue;
  } catch {
    // not JSON: plain text
  }
  return { t: 'plain', v: encoded };
}
