import { describe, expect, it } from 'vitest';
import { memoryBackends } from './memory-storage';
import { SharedPreferences } from './shared-preferences';
import { ImageEffect } from '../data/model/image-effect';
import { EffectType } from '../data/enums/effect-type';
import { LocalStorage, type Storable } from './local-storage';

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

  it('writes models through their own toJson, inside lists too, and refuses an object that has none', async () => {
    LocalStorage.resetForTests();
    const backends = memoryBackends();
    const store = await LocalStorage.open('LocalStorage', backends.localStore);
    const effect = new ImageEffect({ effectsType: EffectType.hairstyle });
    await store.setItem('one', effect);
    await store.setItem('many', [effect, null]);
    expect(store.getItem('one')).toMatchObject({ effectsType: 6 });
    expect(ImageEffect.fromJson(store.getItem('one') as Record<string, never>).effectsType).toBe(EffectType.hairstyle);
    expect(JSON.parse(backends.files.get('LocalStorage')!).many[0].effectsType).toBe(6);

    class Bare {
      kind = EffectType.cartoon;
    }
    await expect(store.setItem('bare', new Bare() as unknown as Storable)).rejects.toThrow(/Bare has no toJson/);
    await expect(store.setItem('date', [new Date(0)] as unknown as Storable)).rejects.toThrow(/date\[0\]/);
    expect(store.getItem('bare')).toBeUndefined();
  });
});
