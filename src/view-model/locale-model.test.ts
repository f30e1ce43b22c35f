/*
 * Checks the two steps to a locale: the stored index gives the app's own locale or null, and
 * resolveLocale then falls back on the phone's languages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { LocaleModel, resolveLocale } from './locale-model';

describe('LocaleModel', () => {
  beforeEach(() => StorageManager.init(memoryBackends()));
  afterEach(() => StorageManager.resetForTests());

  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [3, null],
    [1, { languageCode: 'zh', countryCode: 'CN' }],
    [2, { languageCode: 'en', countryCode: '' }],
  ])('"kLocaleIndex" %s gives %o', async (index, locale) => {
    // For undefined nothing is written, which tests the absent preference.
    if (index !== undefined) await StorageManager.sharedPreferences.setInt('kLocaleIndex', index);
    // The index is read once in the constructor, so the model must be made after the write.
    expect(new LocaleModel().locale).toEqual(locale);
  });
});

describe('resolveLocale', () => {
  it.each([
    [null, ['zh-CN', 'en'], { languageCode: 'zh', countryCode: 'CN' }],
    [null, ['fr-FR', 'en-US'], { languageCode: 'en', countryCode: 'US' }],
    [null, ['zh-Hans-CN'], { languageCode: 'zh', countryCode: '' }],
    [null, ['ja'], { languageCode: 'en', countryCode: '' }],
    [{ languageCode: 'en', countryCode: '' }, ['zh-CN'], { languageCode: 'en', countryCode: '' }],
  ])('app locale %o with phone languages %o gives %o', (app, phone, expected) => {
    // In "zh-Hans-CN" the second part has four letters, not two, so the country stays empty;
    // "fr-FR" is passed over for the next language, and "ja" alone ends at English.
    expect(resolveLocale(app, phone)).toEqual(expected);
  });
});
