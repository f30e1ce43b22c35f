/*
 * Checks the native secure store against an in-memory plugin that logs its calls, so their order
 * can be compared as well as the values read back. getItem is not logged, so reading a value
 * leaves no entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const items = new Map<string, string>();

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: async (prefix: string) => void calls.push(`prefix ${prefix}`),
    keys: async () => (calls.push('keys'), [...items.keys()]),
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void (calls.push(`set ${key}`), items.set(key, value)),
    removeItem: async (key: string) => void (calls.push(`remove ${key}`), items.delete(key)),
  },
}));

const { nativeSecureStore } = await import('./secure-store-native');

describe('nativeSecureStore', () => {
  beforeEach(() => {
    calls.length = 0;
    items.clear();
  });

  it('sets its own key prefix once, before anything is read or written', async () => {
    await nativeSecureStore.set('pref:kToken', '{"t":"string","v":"x"}');
    expect(await nativeSecureStore.loadAll()).toEqual(new Map([['pref:kToken', '{"t":"string","v":"x"}']]));
    await nativeSecureStore.remove('pref:kToken');
    // The prefix promise lives in the store's module and beforeEach does not reset it, so an
    // earlier test touching the store would use up this first entry.
    expect(calls).toEqual(['prefix orvanta_', 'set pref:kToken', 'keys', 'remove pref:kToken']);
  });
});
