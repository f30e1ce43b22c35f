/**
 * Every key the app keeps between runs: the typed preferences and the local
 * JSON store "LocalStorage". Each entry gives the key's type and what a reader
 * takes when the key is absent (`undefined`: the reader has no value, e.g. no
 * customer id yet). A reader that finds another type fails, except where noted.
 */
import type { Storable } from './local-storage';
import type { secureLocalFields, securePrefKeys } from './secure-keys';
import { StorageManager } from './storage-manager';

type PrefEntry =
  | { readonly type: 'bool'; readonly absent: boolean | undefined }
  | { readonly type: 'int'; readonly absent: number | undefined }
  | { readonly type: 'double'; readonly absent: undefined }
  | { readonly type: 'string'; readonly absent: undefined };

export const prefKeyTypes = {
  kIsLogin: { type: 'bool', absent: false },
  kCustomerId: { type: 'int', absent: undefined },
  kLoginName: { type: 'string', absent: undefined },
  /** Kept in secure storage, never in the clear-text preferences. */
  kToken: { type: 'string', absent: undefined },
  kThemeUserDarkMode: { type: 'bool', absent: false },
  /** Written, never read. */
  kThemeColorIndex: { type: 'int', absent: undefined },
  kLocaleIndex: { type: 'int', absent: 0 },
  first_init: { type: 'int', absent: -1 },
  /** A failed read counts as false too. */
  app_active: { type: 'bool', absent: false },
  /** Three states: accepted (true), refused (false), not answered (undefined). */
  welcomeDialogConfirmed: { type: 'bool', absent: undefined },
  login_protocol_checked: { type: 'bool', absent: false },
  kShareAd: { type: 'bool', absent: false },
  kRewardVideoComplete: { type: 'int', absent: undefined },
  kFirstClickEffect: { type: 'int', absent: 0 },
  kFirstClickEffectResult: { type: 'int', absent: 0 },
  kBackgroundClick: { type: 'int', absent: 0 },
  kWallpaperSettingClick: { type: 'int', absent: 0 },
  kLatitude: { type: 'double', absent: undefined },
  kLongitude: { type: 'double', absent: undefined },
  kProvince: { type: 'string', absent: undefined },
  kCity: { type: 'string', absent: undefined },
  kDistrict: { type: 'string', absent: undefined },
} as const satisfies Record<string, PrefEntry>;

export type PrefKey = keyof typeof prefKeyTypes;

/** Each preference key as its text, e.g. `PrefKeys.kToken` is "kToken". */
export const PrefKeys = Object.freeze(
  Object.fromEntries(Object.keys(prefKeyTypes).map((k) => [k, k])) as { readonly [K in PrefKey]: K },
);

const localKeyTypes = {
  /** The current `User` as a JSON object; absent: no user. Its "token" is kept in secure storage. */
  kUser: { value: 'object' },
  /** The `AppConfig` record; absent: the built-in default configuration. */
  kAppConfig: { value: 'object' },
  /** The `ExtTapInfo` switch record; absent: every switch closed. */
  kAppExtConfig: { value: 'object' },
  /** The bottom tabs as `Label` objects; absent: the built-in tabs. */
  kTabNavigatorTabs: { value: 'array' },
  /** The home page's `Category` objects; absent: nothing until the server answers. */
  kMainModel: { value: 'array' },
  /** The `Evaluate` record; written, never read. */
  kReviewInfo: { value: 'object' },
  /** The first camera's `CameraDescriptionItem`; written, never read. */
  kCameraDescription: { value: 'object' },
} as const satisfies Record<string, { readonly value: 'object' | 'array' }>;

type LocalKey = keyof typeof localKeyTypes;

/** Each local-store key as its text, e.g. `LocalKeys.kAppConfig` is "kAppConfig". */
export const LocalKeys = Object.freeze(
  Object.fromEntries(Object.keys(localKeyTypes).map((k) => [k, k])) as { readonly [K in LocalKey]: K },
);

type PrefTypeOf<K extends PrefKey> = (typeof prefKeyTypes)[K]['type'] extends 'bool'
  ? boolean
  : (typeof prefKeyTypes)[K]['type'] extends 'string'
    ? string
    : number;

type AbsentOf<K extends PrefKey> = (typeof prefKeyTypes)[K]['absent'];

/** The typed value of a preference, or its default when absent. */
export function readPref<K extends PrefKey>(key: K): PrefTypeOf<K> | AbsentOf<K> {
  const entry: PrefEntry = prefKeyTypes[key];
  const prefs = StorageManager.sharedPreferences;
  if (key === PrefKeys.app_active) {
    try {
      return (prefs.getBool(key) ?? false) as PrefTypeOf<K>;
    } catch {
      return false as PrefTypeOf<K>;
    }
  }
  let value: boolean | number | string | undefined;
  switch (entry.type) {
    case 'bool':
      value = prefs.getBool(key);
      break;
    case 'int':
      value = prefs.getInt(key);
      break;
    case 'double':
      value = prefs.getDouble(key);
      break;
    case 'string':
      value = prefs.getString(key);
      break;
  }
  return (value ?? entry.absent) as PrefTypeOf<K> | AbsentOf<K>;
}

/**
 * Writes a preference with its listed type. Nothing (null, undefined) removes
 * the key; the empty text is a value like any other (a visitor's empty number
 * stays the stored login name).
 */
export function writePref<K extends PrefKey>(key: K, value: PrefTypeOf<K> | null | undefined): Promise<void> {
  const prefs = StorageManager.sharedPreferences;
  if (value == null) return prefs.remove(key);
  switch (prefKeyTypes[key].type) {
    case 'bool':
      return prefs.setBool(key, value as boolean);
    case 'int':
      return prefs.setInt(key, value as number);
    case 'double':
      return prefs.setDouble(key, value as number);
    case 'string':
      return prefs.setString(key, value as string);
  }
}

export function removePref(key: PrefKey): Promise<void> {
  return StorageManager.sharedPreferences.remove(key);
}

/** The plain JSON value under a local-store key, or undefined when absent. */
export function readLocal(key: LocalKey): unknown {
  return StorageManager.localStorage.getItem(key);
}

export function writeLocal(key: LocalKey, value: Storable): Promise<void> {
  return StorageManager.localStorage.setItem(key, value);
}

export function deleteLocal(key: LocalKey): Promise<void> {
  return StorageManager.localStorage.deleteItem(key);
}

/** Fails to compile when a secret names a key these maps do not hold. */
type Holds<T extends true> = T;
export type SecureKeysAreKnown = [
  Holds<(typeof securePrefKeys)[number] extends PrefKey ? true : false>,
  Holds<keyof typeof secureLocalFields extends LocalKey ? true : false>,
];
