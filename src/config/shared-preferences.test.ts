import { describe, expect, it } from 'vitest';
import { memoryBackends } from './memory-storage';
import { SharedPreferences } from './shared-preferences';
import { LocalStorage } from './local-storage';

describe('SharedPreferences', () => {
  it('keeps types across a reopen and removes on null', async () => {
    const backends = memoryBackends();
    const prefs = await SharedPreferences.open(backends.preferences);
    void prefs.setDouble('kLatitude', 116);
    void prefs.setInt('first_init', 1);
    void prefs.setString('kToken', 'abc');
    await prefs.setBool('kIsLogin', true);
    await prefs.setString('kToken', null);
    const again = await SharedPreferences.open(backends.preferences);
    expect(again.getDouble('kLatitude')).toBe(116);
    expect(again.getInt('first_init')).toBe(1);
    expect(again.getBool('kIsLogin')).toBe(true);
    expect(again.containsKey('kToken')).toBe(false);
    expect(() => again.getString('first_init')).toThrow(/holds a int/);
  });
});

describe('LocalStorage', () => {
  it('creates the file holding {} and writes the latest state last', async () => {
    LocalStorage.resetForTests();
    const backends = memoryBackends();
    const store = await LocalStorage.open('LocalStorage', backends.localStore);
    expect(backends.files.get('LocalStorage')).toBe('{}');
    void store.setItem('a', { x: 1, skip: undefined });
    void store.setItem('b', [1, 2]);
    await store.deleteItem('a');
    expect(store.getItem('b')).toEqual([1, 2]);
    expect(JSON.parse(backends.files.get('LocalStorage')!)).toEqual({ b: [1, 2] });
  });
});
