/*
 * Checks how stored configuration and switch records become page addresses, open or closed
 * switches and contact flags. Each test starts on a new in-memory store, writes a raw record under
 * `kAppConfig` or `kAppExtConfig` and then calls the readers, which look at the store again on
 * every call. Records of the wrong shape must end in defaults or closed switches, and the captured
 * `console.log` lines tell such a caught failure from a record that is simply absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storable } from './local-storage';
import {
  extConfigType,
  getAppConfig,
  getAPPExtConfig,
  getConfigExtMap,
  getConfigUrl,
  getExtStatusInfo,
  isOpen,
  needShowCustomerService,
  needShowQQGroup,
  showAd,
  Urls,
} from './app-config-util';
import { env } from './env';
import { memoryBackends } from './memory-storage';
import { StorageManager } from './storage-manager';

/**
 * The expected defaults sit on the page's own origin, so these cases count on the base settings in
 * `env` not naming another host.
 */
const origin = globalThis.location.origin;
const defaults = {
  help: `${origin}/protocol/pebblesight/help.html`,
  privacy: `${origin}/html/orvt/protocol/privacyPolicyAgreement.html`,
  unregister: `${origin}/html/orvt/protocol/unregister.html`,
  service: `${origin}/html/orvt/protocol/userServiceAgreement.html`,
};

/**
 * The promise is dropped because the readers are synchronous; the tests rely on a value being
 * readable as soon as `setItem` has been called.
 */
function store(key: string, value: Storable): void {
  void StorageManager.localStorage.setItem(key, value);
}

beforeEach(async () => {
  await StorageManager.init(memoryBackends());
});
afterEach(() => StorageManager.resetForTests());

describe('switches', () => {
  const s = (tapType: number, tapStatus: number | null) => ({ tapType, tapStatus, retInfo: null });
  // Each row gives the stored record, then whether ads (type 25) and the tools row (type 28) are
  // open. For 25 with status 1 and then 0, the later entry replaces the earlier match, so ads are
  // closed; the opposite order opens them. In the last row the text '25' makes the whole record
  // unreadable, so the valid 28 entry is closed too.
  it.each([
    ['nothing stored', undefined, false, false],
    ['a record without a list', { retInfo: 'x' }, false, false],
    ['25 open', { extTapStatus: [s(25, 1)] }, true, false],
    ['25 with status 0', { extTapStatus: [s(25, 0)] }, false, false],
    ['25 with status 2', { extTapStatus: [s(25, 2)] }, false, false],
    ['25 without a status', { extTapStatus: [s(25, null)] }, false, false],
    ['25 open, then closed', { extTapStatus: [s(25, 1), s(25, 0)] }, false, false],
    ['25 closed, then open', { extTapStatus: [s(25, 0), s(25, 1)] }, true, false],
    ['an empty entry after the match', { extTapStatus: [s(28, 1), null] }, false, true],
    ['28 open among others', { extTapStatus: [s(1, 1), s(28, 1), s(25, 2)] }, false, true],
    ['an unreadable record: all closed', { extTapStatus: [{ tapType: '25', tapStatus: 1 }, s(28, 1)] }, false, false],
  ])('%s', (_name, record, ad, tools) => {
    // The spy must be in place before the first reader call, because the failure line is written
    // while the record is being parsed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (record !== undefined) store('kAppExtConfig', record);
    expect(showAd()).toBe(ad);
    expect(isOpen(extConfigType.mineDrainageControl)).toBe(tools);
    // Null means that nothing is stored; an unreadable record still gives an object, with an empty
    // list.
    expect(getAPPExtConfig() === null).toBe(record === undefined);
    const unreadable = log.mock.calls.some(([line]) => String(line).startsWith('isNeedShowRedBag -> '));
    expect(unreadable).toBe(_name.startsWith('an unreadable'));
  });

  it('takes the last entry of a type and re-reads the store on every call', () => {
    store('kAppExtConfig', { extTapStatus: [s(22, 1), s(15, 1), s(22, 0)] });
    // The entries for 22 carry 1 and then 0, with 15 between them; the scan runs to the end, so 0
    // wins.
    expect(getExtStatusInfo(22)?.tapStatus).toBe(0);
    expect(getExtStatusInfo(7)).toBeNull();
    // The parsed record is kept together with the stored value it came from, so this write must
    // make the next call parse again.
    store('kAppExtConfig', { extTapStatus: [s(22, 1)] });
    expect(getExtStatusInfo(22)?.tapStatus).toBe(1);
    expect(extConfigType.mineDrainageControl).toBe(28);
  });
});

describe('getConfigUrl', () => {
  // Expected addresses stand in the order help, privacy, unregister, service, which are kinds 1,
  // 2, 4 and 5. An empty, null or missing address falls back by itself to the default of its kind.
  it.each([
    ['nothing stored', undefined, [defaults.help, defaults.privacy, defaults.unregister, defaults.service]],
    [
      'stored addresses',
      {
        helpUrl: 'https://x/h',
        privacyPolicyAgreementUrl: 'https://x/p',
        unregisterUrl: 'https://x/u',
        userServiceAgreementUrl: 'https://x/s',
      },
      ['https://x/h', 'https://x/p', 'https://x/u', 'https://x/s'],
    ],
    [
      'empty or missing stored addresses',
      { helpUrl: '', privacyPolicyAgreementUrl: '', userServiceAgreementUrl: null },
      [defaults.help, defaults.privacy, defaults.unregister, defaults.service],
    ],
    [
      'a stored list instead of an object',
      [1, 2],
      [defaults.help, defaults.privacy, defaults.unregister, defaults.service],
    ],
  ])('%s', (_name, config, [help, privacy, unregister, service]) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (config !== undefined) store('kAppConfig', config);
    expect([getConfigUrl(1), getConfigUrl(2), getConfigUrl(4), getConfigUrl(5)]).toEqual([
      help,
      privacy,
      unregister,
      service,
    ]);
    // Kind 3 is a gap in the numbering and is answered like the numbers outside the range.
    expect([getConfigUrl(0), getConfigUrl(3), getConfigUrl(6)]).toEqual(['', '', '']);
    // `Urls.protocol` is the user service address (kind 5), hence `service` in the middle.
    expect([Urls.privacy, Urls.protocol, Urls.unregister]).toEqual([privacy, service, unregister]);
  });
});

describe('default page addresses', () => {
  // The cast makes the shared `env` object writable here. The default addresses are rebuilt on
  // each call, so a changed base counts at once, and the copy in `saved` is written back after the
  // test to keep other tests unaffected.
  const settings = env as { helpBase: string; protocolBase: string };
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it('keep their paths on base settings that carry the scheme', () => {
    settings.helpBase = 'https://help.example';
    // The trailing slash is cut before the path, which brings its own, so the result has a single
    // slash after port 8443.
    settings.protocolBase = 'https://pages.example:8443/';
    expect([getConfigUrl(1), getConfigUrl(2), getConfigUrl(4), getConfigUrl(5)]).toEqual([
      'https://help.example/protocol/pebblesight/help.html',
      'https://pages.example:8443/html/orvt/protocol/privacyPolicyAgreement.html',
      'https://pages.example:8443/html/orvt/protocol/unregister.html',
      'https://pages.example:8443/html/orvt/protocol/userServiceAgreement.html',
    ]);
  });
});

describe('getAppConfig', () => {
  it('gives the QQ defaults when nothing is stored, and keeps a stored empty address', () => {
    const config = getAppConfig();
    expect(config.customerServiceType).toBe(2);
    expect(config.customerServiceContact).toBe(env.customerServiceQQ);
    expect(config.ext).toBeNull();
    expect(config.windows).toBeNull();
    store('kAppConfig', { privacyPolicyAgreementUrl: '', customerServiceType: 1 });
    expect(getAppConfig().privacyPolicyAgreementUrl).toBe('');
    // Defaults replace a missing configuration as a whole, not field by field: a stored record
    // without a contact gives null, not the built-in QQ number.
    expect(getAppConfig().customerServiceContact).toBeNull();
  });

  it('falls back to the defaults on a wrong field type and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store('kAppConfig', { customerServiceType: 1.5, helpUrl: 'https://x/h' });
    // One bad field, 1.5 where a whole number is expected, rejects the entire record, so its valid
    // `helpUrl` is dropped as well.
    expect(getAppConfig().helpUrl).toBe(defaults.help);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getAppConfig e /));
  });
});

describe('ext readers', () => {
  // Each row gives the ext text, the decoded map, then the customer-service and QQ group flags.
  // The map keeps values of the wrong type, while the flags are strict: 1.0 parses to the number 1
  // and passes, the text "1" and the number 123 do not.
  it.each([
    ['no ext', undefined, null, false, false],
    ['empty ext', '', null, false, false],
    ['customer service 1', '{"customerService":1}', { customerService: 1 }, true, false],
    ['customer service 1.0', '{"customerService":1.0}', { customerService: 1 }, true, false],
    ['customer service as the text "1"', '{"customerService":"1"}', { customerService: '1' }, false, false],
    ['a QQ group', '{"qqGroupNum":"123"}', { qqGroupNum: '123' }, false, true],
    ['an empty QQ group', '{"qqGroupNum":""}', { qqGroupNum: '' }, false, false],
    ['a QQ group that is a number', '{"qqGroupNum":123}', { qqGroupNum: 123 }, false, false],
    ['not JSON', '{customerService:1', null, false, false],
    ['a JSON list', '[1]', null, false, false],
  ])('%s', (_name, ext, map, service, qq) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (ext !== undefined) store('kAppConfig', { ext });
    expect(getConfigExtMap()).toEqual(map);
    expect(needShowCustomerService()).toBe(service);
    expect(needShowQQGroup()).toBe(qq);
    // `needShowCustomerService` decodes the text itself and logs under its own name. '[1]' parses
    // as JSON but is still refused, because a list is not an object.
    const failed = log.mock.calls.some(([line]) => String(line).startsWith('needShowCustomerService e '));
    expect(failed).toBe(_name === 'not JSON' || _name === 'a JSON list');
  });
});
