/*
 * Checks the typed preference helpers against in-memory backends: which default stands in for an
 * absent key, how a mismatched type is treated, and what removes a key. A new set of backends is
 * opened before each test and kept in a variable, so a test can write through the helpers and then
 * look at the raw stored text. Where a wrongly typed value is needed, it is planted through the
 * store itself, past the helpers' type choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackends } from './memory-storage';
import { LocalKeys, PrefKeys, prefKeyTypes, readPref, writePref } from './storage-keys';
import { StorageManager } from './storage-manager';

/**
 * A function rather than a constant: the getter throws until init has completed, and that happens
 * later, in beforeEach.
 */
const prefs = () => StorageManager.sharedPreferences;

let backends: ReturnType<typeof memoryBackends>;
beforeEach(async () => {
  backends = memoryBackends();
  await StorageManager.init(backends);
});
afterEach(() => StorageManager.resetForTests());

describe('persisted keys', () => {
  it('reads each listed default when the key is absent', () => {
    // Reads every listed key on an empty store, so a throwing read fails here too; the match below
    // compares only the keys it names, leaving out kCity, for example.
    const absent = Object.fromEntries(Object.keys(prefKeyTypes).map((key) => [key, readPref(key as never)]));
    expect(absent).toMatchObject({
      kIsLogin: false,
      kCustomerId: undefined,
      kToken: undefined,
      kLocaleIndex: 0,
      first_init: -1,
      app_active: false,
      welcomeDialogConfirmed: undefined,
      kShareAd: false,
      kRewardVideoComplete: undefined,
      kFirstClickEffect: 0,
      kWallpaperSettingClick: 0,
      kLatitude: undefined,
    });
    expect([PrefKeys.kToken, PrefKeys.first_init, LocalKeys.kAppConfig]).toEqual([
      'kToken',
      'first_init',
      'kAppConfig',
    ]);
  });

  it('keeps the three answers of the consent dialog apart', async () => {
    await writePref('welcomeDialogConfirmed', false);
    expect(readPref('welcomeDialogConfirmed')).toBe(false);
    await writePref('welcomeDialogConfirmed', true);
    expect(readPref('welcomeDialogConfirmed')).toBe(true);
  });

  it('fails on a value of another type, except "app_active", which reads false', async () => {
    // readPref catches the type failure for app_active alone; kIsLogin goes through the ordinary
    // bool branch, where getBool's error reaches the caller.
    await prefs().setString('app_active', 'yes');
    await prefs().setString('kIsLogin', 'yes');
    expect(readPref('app_active')).toBe(false);
    expect(() => readPref('kIsLogin')).toThrow(/holds a string/);
  });

  it('writes with the listed type; nothing removes the key, the empty text is kept', async () => {
    await writePref('kLatitude', 116);
    await writePref('kCustomerId', 7);
    // The listed type decides the stored text: 116 as a double gains ".0", while 7 as an int does
    // not.
    expect(backends.prefs.get('kLatitude')).toBe('116.0');
    expect(backends.prefs.get('kCustomerId')).toBe('7');
    await writePref('kLoginName', '');
    expect(readPref('kLoginName')).toBe('');
    await writePref('kLoginName', null);
    expect(prefs().containsKey('kLoginName')).toBe(false);
  });
});
