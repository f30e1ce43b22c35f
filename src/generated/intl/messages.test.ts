/*
 * Follows a locale on its way to a text: its name is built and put in canonical form, a table is
 * registered under the name or its language part, and accessors read through the current name. The
 * lookup is shared by the whole module, so it is reset after each test; otherwise a table
 * registered by one test would answer in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canonicalizedLocale, messageLookup } from './message-lookup';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { initializeMessages, S } from './messages';

afterEach(() => messageLookup.resetForTests());

describe('S.load', () => {
  // An empty country takes the language code alone, so the script goes too: zh, Hans and '' give
  // 'zh', not 'zh_Hans'. An absent country takes the other path.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
  ])('%o becomes the current locale %s', async (locale, name) => {
    const s = await S.load(locale);
    expect(messageLookup.currentLocale).toBe(name);
    expect(S.of()).toBe(s);
  });

  // The table is stored under 'zh' while the current name stays 'zh_CN'; each lookup shortens the
  // name again to find it.
  it('finds the zh table through the language part and reads Chinese under en too', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(messageLookup.localeExists('zh')).toBe(true);
    expect(messageLookup.localeExists('zh_CN')).toBe(false);
    expect(S.of().viewStateMessageError).toBe('加载失败');
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(messageLookup.localeExists('en')).toBe(true);
    expect(S.of().viewStateMessageError).toBe('加载失败');
    expect(S.of().viewStateMessageNetworkError).toBe('网络连接异常,请检查网络或稍后重试');
  });

  it('makes a new S on every load', async () => {
    const a = await S.load({ languageCode: 'zh' });
    const b = await S.load({ languageCode: 'zh' });
    expect(a).not.toBe(b);
  });
});

// Only the first separator is replaced, and the rest is put in capitals up to three characters:
// 'hans-cn' has seven and keeps its case. 'en_U' is under five characters long and 'abcdef' has no
// separator in third place, so both stay.
it.each([
  ['zh-cn', 'zh_CN'],
  ['zh_CN', 'zh_CN'],
  ['en-us', 'en_US'],
  ['zh_Hans', 'zh_Hans'],
  ['zh-hans-cn', 'zh_hans-cn'],
  ['zh', 'zh'],
  ['en_U', 'en_U'],
  ['abcdef', 'abcdef'],
])('canonicalizedLocale(%s) is %s', (name, canonical) => {
  expect(canonicalizedLocale(name)).toBe(canonical);
});

describe('initializeMessages', () => {
  it.each([
    ['zh', true, 'zh'],
    ['zh_CN', true, 'zh'],
    ['en_US', true, 'en'],
    ['fr_FR', false, null],
    ['', false, null],
  ])('%s answers %s', async (name, answer, registered) => {
    expect(await initializeMessages(name)).toBe(answer);
    // Checks both names, so a load that registered the other table as well would fail.
    for (const table of ['en', 'zh']) expect(messageLookup.localeExists(table)).toBe(table === registered);
  });
});

describe('lookup', () => {
  it('gives the built-in text before any table is registered', () => {
    messageLookup.currentLocale = 'zh';
    expect(S.of().actionCancel).toBe('取消');
    expect(S.of().feedbackImageHint(3)).toBe('剩余3张图');
  });

  // 'fr_FR' finds the table under 'fr'. That table has no `actionConfirm`, so this one text falls
  // back while the others come from the table.
  it('asks the registered table of the current locale, falling back per key', () => {
    messageLookup.addLocale('fr', { actionCancel: 'Annuler', feedbackImageHint: (n) => `reste ${n}` });
    messageLookup.currentLocale = 'fr_FR';
    expect(S.of().actionCancel).toBe('Annuler');
    expect(S.of().feedbackImageHint(2)).toBe('reste 2');
    expect(S.of().actionConfirm).toBe('确认');
  });

  it.each([
    [0, '剩余0张图', '最多只能选0张图'],
    [12, '剩余12张图', '最多只能选12张图'],
  ])('counted messages with %i', async (n, hint, max) => {
    await S.load({ languageCode: 'zh' });
    expect(S.of().feedbackImageHint(n)).toBe(hint);
    expect(S.of().feedbackMaxPhotos(n)).toBe(max);
  });

  it('keeps the literal texts', async () => {
    await S.load({ languageCode: 'zh' });
    // `$id` is plain text here, not a placeholder that gets filled.
    expect(S.of().loginUserId).toBe('ID: $id');
    expect(S.of().loginWithRegisterProtocolToast).toBe('请阅读并同意Orvanta服务条款服务条款和隐私权声明');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never reloads', async () => {
    const s = await delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.of()).toBe(s);
    expect(messageLookup.currentLocale).toBe('zh_CN');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
