/*
 * Follows a login token on its way between the clear-text stores and secure storage: on ordinary
 * writes, when an existing clear copy is moved, and when secure storage fails. The token can sit
 * in two places, the kToken preference and the token field of the kUser record, and both are
 * covered. Tests write through StorageManager, reopen it on the same backends, and then compare
 * the raw stored text with what the stores return. The backends object is the only state carried
 * over a restart, so a value read afterwards must have come from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from './memory-storage';
import { StorageManager } from './storage-manager';

const TOKEN = 'tok-3f9a-secret';

/**
 * Simulates closing and reopening the app. Both flushes must come first, because tests start
 * writes without awaiting them and the reset drops the store objects that hold them. init then
 * loads everything again from the same backends.
 */
async function restart(backends: ReturnType<typeof memoryBackends>): Promise<void> {
  await StorageManager.sharedPreferences.flush();
  await StorageManager.localStorage.flush();
  StorageManager.resetForTests();
  await StorageManager.init(backends);
}

/**
 * Joins the raw values of both clear stores, so one search finds the token wherever it is nested;
 * the secrets map is left out on purpose.
 */
function clearText(backends: ReturnType<typeof memoryBackends>): string {
  return [...backends.prefs.values(), ...backends.files.values()].join('\n');
}

afterEach(() => StorageManager.resetForTests());

describe('secrets in storage', () => {
  it('keeps the token out of the clear-text stores and restores it after a restart', async () => {
    const backends = memoryBackends();
    await StorageManager.init(backends);
    // These writes are not awaited: the read below must already see the token, and restart flushes
    // them later.
    void StorageManager.sharedPreferences.setString('kToken', TOKEN);
    void StorageManager.sharedPreferences.setInt('kCustomerId', 7);
    void StorageManager.localStorage.setItem('kUser', { mobileNo: '138', token: TOKEN, userName: 'a' });
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);

    await restart(backends);
    expect(clearText(backends)).not.toContain(TOKEN);
    // On disk the token field stays in place as null instead of being dropped. That keeps its
    // position between mobileNo and userName, which the key order check after the restart relies
    // on.
    expect(JSON.parse(backends.files.get('LocalStorage')!).kUser).toEqual({
      mobileNo: '138',
      token: null,
      userName: 'a',
    });
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);
    expect(StorageManager.sharedPreferences.getInt('kCustomerId')).toBe(7);
    // key order survives the round trip through secure storage
    expect(Object.keys(StorageManager.localStorage.getItem('kUser') as object)).toEqual([
      'mobileNo',
      'token',
      'userName',
    ]);
    expect((StorageManager.localStorage.getItem('kUser') as { token: string }).token).toBe(TOKEN);

    // Removing the preference and deleting the whole record must each clear their own secret,
    // hence the expected size of 0 after the restart.
    void StorageManager.sharedPreferences.remove('kToken');
    void StorageManager.localStorage.deleteItem('kUser');
    await restart(backends);
    expect(backends.secrets.size).toBe(0);
    expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
  });

  it('moves a token left in the clear by an older build into secure storage', async () => {
    // Seeds the raw stored form, a JSON text with the type in t and the value in v, since
    // setString would already route the token to secure storage.
    const prefs = new Map([
      ['kToken', JSON.stringify({ t: 'string', v: TOKEN })],
      ['kIsLogin', JSON.stringify({ t: 'bool', v: true })],
    ]);
    const files = new Map([['LocalStorage', JSON.stringify({ kUser: { mobileNo: '138', token: TOKEN } })]]);
    const backends = memoryBackends(prefs, files);
    await StorageManager.init(backends);
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);

    await restart(backends);
    expect(clearText(backends)).not.toContain(TOKEN);
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);
    expect(StorageManager.sharedPreferences.getBool('kIsLogin')).toBe(true);
    expect((StorageManager.localStorage.getItem('kUser') as { token: string }).token).toBe(TOKEN);
  });

  it('keeps the clear copy while secure storage refuses the move', async () => {
    const prefs = new Map([['kToken', JSON.stringify({ t: 'string', v: TOKEN })]]);
    const files = new Map([['LocalStorage', JSON.stringify({ kUser: { mobileNo: '138', token: TOKEN } })]]);
    const backends = memoryBackends(prefs, files);
    // Kept so the same backends object can be unlocked later in the test; the replacement rejects
    // each secret write, while reads still work.
    const working = backends.secure.set;
    backends.secure.set = () => Promise.reject(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await StorageManager.init(backends);
    await restart(backends);
    // With the secret write refused, the clear copy is the only one that survives a restart, so
    // erasing it before the move succeeded would log the user out.
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);
    expect((StorageManager.localStorage.getItem('kUser') as { token: string }).token).toBe(TOKEN);

    backends.secure.set = working;
    // The first restart reopens the stores with secure storage working again; the second flushes
    // whatever that opening started, before the clear text is searched.
    await restart(backends);
    await restart(backends);
    expect(clearText(backends)).not.toContain(TOKEN);
    expect(StorageManager.sharedPreferences.getString('kToken')).toBe(TOKEN);
  });

  it('tries a failed secret write again with the next write of the store', async () => {
    const backends = memoryBackends();
    await StorageManager.init(backends);
    const working = backends.secure.set;
    backends.secure.set = () => Promise.reject(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The catch lets the test go on if the failed secret write rejects this promise.
    await StorageManager.localStorage.setItem('kUser', { mobileNo: '138', token: TOKEN }).catch(() => undefined);
    backends.secure.set = working;
    // Writes another record, kAppConfig, so the token can only reach secure storage if the store
    // remembered the failed write to kUser and repeats it.
    void StorageManager.localStorage.setItem('kAppConfig', { helpUrl: 'h' });

    await restart(backends);
    expect((StorageManager.localStorage.getItem('kUser') as { token: string }).token).toBe(TOKEN);
    expect(clearText(backends)).not.toContain(TOKEN);
  });

  it('drops a secret whose record is gone, and starts when secure storage cannot be read', async () => {
    // The secret's key joins the store name, the record key and the field name. No kUser record
    // exists in the empty files map, so the secret belongs to nothing and opening the store must
    // remove it.
    const secrets = new Map([['local:LocalStorage:kUser:token', JSON.stringify(TOKEN)]]);
    const backends = memoryBackends(new Map(), new Map(), secrets);
    await StorageManager.init(backends);
    await StorageManager.localStorage.flush();
    expect(secrets.size).toBe(0);

    StorageManager.resetForTests();
    const broken = memoryBackends();
    // init catches this rejection, logs it and goes on with an empty map of secrets, so the token
    // reads as undefined instead of the start failing.
    broken.secure.loadAll = () => Promise.reject(new Error('locked'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await StorageManager.init(broken);
    expect(StorageManager.sharedPreferences.getString('kToken')).toBeUndefined();
    expect(error).toHaveBeenCalledWith('secure storage cannot be read', expect.any(Error));
  });
});
