/*
 * Runs both stores over in-memory backends and checks what a caller reads back as well as the text
 * that was stored. Reopening on the same backend stands for a restart, after which preferences
 * come back as plain text and take the type their reader asks for. The local store is checked
 * through its file's JSON, including what it refuses to save.
 */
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
    // Awaiting the last write is enough, since the queue runs them in order and the earlier ones
    // have settled by then.
    await prefs.setString('kToken', null);
    // A value written in this run keeps its type; after a reopen the same key would be the plain
    // text "1" and getString would return it.
    expect(() => prefs.getString('first_init')).toThrow(/holds a int/);
    const again = await SharedPreferences.open(backends.preferences);
    expect(again.getDouble('kLatitude')).toBe(116);
    expect(again.getInt('first_init')).toBe(1);
    expect(again.getBool('kIsLogin')).toBe(true);
    expect(again.containsKey('kToken')).toBe(false);
  });

  it('reads and writes the plain form the native side uses, and still reads the typed form of earlier builds', async () => {
    const stored = new Map([
      ['kLatitude', '39.9042'],
      ['kLongitude', '116'],
      ['kProvince', '北京'],
      ['kCity', '{"t":"string","v":"北京市"}'],
      ['first_init', '{"t":"int","v":1}'],
      ['kIsLogin', 'true'],
      ['kCustomerId', 'x7'],
    ]);
    const backends = memoryBackends(stored);
    const prefs = await SharedPreferences.open(backends.preferences);
    // "116" has no type of its own, so one stored text serves as both a real and an integer.
    expect([prefs.getDouble('kLatitude'), prefs.getDouble('kLongitude'), prefs.getInt('kLongitude')]).toEqual([
      39.9042, 116, 116,
    ]);
    expect([prefs.getString('kProvince'), prefs.getString('kCity'), prefs.getInt('first_init')]).toEqual([
      '北京',
      '北京市',
      1,
    ]);
    expect(prefs.getBool('kIsLogin')).toBe(true);
    // "x7" is not an integer text, so the read throws instead of returning undefined, which is
    // kept for an absent key.
    expect(() => prefs.getInt('kCustomerId')).toThrow(/holds a string, not a int/);
    expect(() => prefs.getBool('kProvince')).toThrow(/not a bool/);

    await prefs.setDouble('kLatitude', 40);
    await prefs.setInt('kCustomerId', 7);
    await prefs.setBool('kIsLogin', false);
    await prefs.setString('kLoginName', '13800000000');
    // Opening also queues rewrites of the typed values, and nothing else here waits for them by
    // name.
    await prefs.flush();
    // "kCity" and "first_init" were never set by this test; opening rewrote them in plain form. 40
    // becomes "40.0" because it was written as a double.
    expect(Object.fromEntries(stored)).toMatchObject({
      kLatitude: '40.0',
      kCustomerId: '7',
      kIsLogin: 'false',
      kLoginName: '13800000000',
      kCity: '北京市',
      first_init: '1',
    });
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
    // The file ends with the state after the delete, although the two earlier writes were not
    // awaited.
    expect(JSON.parse(backends.files.get('LocalStorage')!)).toEqual({ b: [1, 2] });
  });

  it('writes models through their own toJson, inside lists too, and refuses an object that has none', async () => {
    LocalStorage.resetForTests();
    const backends = memoryBackends();
    const store = await LocalStorage.open('LocalStorage', backends.localStore);
    const effect = new ImageEffect({ effectsType: EffectType.hairstyle });
    await store.setItem('one', effect);
    await store.setItem('many', [effect, null]);
    // Reading gives the stored form, with the enum as its number, so a caller rebuilds the model
    // with fromJson.
    expect(store.getItem('one')).toMatchObject({ effectsType: 6 });
    expect(ImageEffect.fromJson(store.getItem('one') as Record<string, never>).effectsType).toBe(EffectType.hairstyle);
    expect(JSON.parse(backends.files.get('LocalStorage')!).many[0].effectsType).toBe(6);

    class Bare {
      kind = EffectType.cartoon;
    }
    await expect(store.setItem('bare', new Bare() as unknown as Storable)).rejects.toThrow(/Bare has no toJson/);
    // The message carries the position inside the list. A Date is refused although it has the
    // standard toJSON, which is spelled differently.
    await expect(store.setItem('date', [new Date(0)] as unknown as Storable)).rejects.toThrow(/date\[0\]/);
    // A refused value must not stay readable in memory either.
    expect(store.getItem('bare')).toBeUndefined();
  });
});
