/*
 * Exercises the tab navigator's screen model against in-memory storage and a real UserModel, with
 * the repository and plug-in calls each case needs replaced by spies. A case first writes the
 * stored values it depends on and sets the mocked answers, then builds a model and awaits one of
 * its fetch methods. The results are read back from three places: the model's fields and
 * notifiers, the storage, and the calls the spies recorded. Stored values must be written before
 * the method runs, because the model reads them at the start or compares the reply with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../config/memory-storage';
import { readLocal, readPref, writeLocal, writePref } from '../../config/storage-keys';
import { StorageManager } from '../../config/storage-manager';
import { DataRepository } from '../../data/data-repository';
import { AppConfig } from '../../data/model/app-config';
import { ExtTapInfo } from '../../data/model/ext-tap-info';
import { Label } from '../../data/model/label';
import { User } from '../../data/model/user';
import { WindowsInfo } from '../../data/model/windows-info';
import { HttpError, SocketException } from '../../data/net/http-error';
import { NotSuccessException } from '../../data/net/not-success-exception';
import { RespData } from '../../data/net/resp-data';
import { UnAuthorizedException } from '../../data/net/un-authorized-exception';
import { AccountPlugin } from '../../plugins/account';
import { PlatformInfo } from '../../plugins/platform-info';
import { Udesk } from '../../plugins/udesk';
import { UserModel } from '../../view-model/user-model';
import { TabNavigatorModel } from './tab-navigator-model';

/**
 * The three failures differ in the cause the model unwraps from the HttpError. A
 * NotSuccessException makes a visitor login clear the user and retry, an UnAuthorizedException
 * only sends an automatic login on to the visitor login, and a SocketException does neither.
 */
const refused = () => new HttpError('other', new NotSuccessException(new RespData(null, null, '100001', '拒绝')));
const expired = () => new HttpError('other', UnAuthorizedException.instance);
const offline = () => new HttpError('other', new SocketException('no network'));
const visitor = new User({ customerId: 7, mobileNo: '', token: 'visitor-token' });
const known = new User({ customerId: 42, mobileNo: '13800000000', token: 'tok' });

/**
 * Hands back the user model too, so a case can seed its user and look at it after the login.
 */
function makeModel() {
  const user = new UserModel();
  return { user, model: new TabNavigatorModel(user) };
}

/**
 * Writes just the named keys. The model logs in automatically only when all three are present, so
 * leaving one out drives the visitor path. The values match those of `known`.
 */
async function storeIdentity(keys: ('kCustomerId' | 'kLoginName' | 'kToken')[]) {
  if (keys.includes('kCustomerId')) await writePref('kCustomerId', 42);
  if (keys.includes('kLoginName')) await writePref('kLoginName', '13800000000');
  if (keys.includes('kToken')) await writePref('kToken', 'tok');
}

beforeEach(async () => {
  await StorageManager.init(memoryBackends());
  vi.spyOn(AccountPlugin, 'login').mockResolvedValue(undefined);
  vi.spyOn(AccountPlugin, 'logout').mockResolvedValue(undefined);
  vi.spyOn(Udesk, 'userInfo').mockResolvedValue(undefined);
  // Besides keeping the output quiet, this lets the switches case assert on the logged line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => StorageManager.resetForTests());

describe('silent re-login', () => {
  // A User is returned as the login's result; a function is called to make the error that is
  // thrown.
  type Answer = User | (() => HttpError);
  // `logins` lists the expected login type of each call in order, and `user` is what the user
  // model must hold at the end. Two refusals with no stored keys run as follows: the first clears
  // the user and retries, the second clears again and stops, giving two 'sms' calls and null.
  it.each<{
    name: string;
    keys: ('kCustomerId' | 'kLoginName' | 'kToken')[];
    answers: Answer[];
    logins: string[];
    user: User | null;
  }>([
    {
      name: 'all three keys: automatic login',
      keys: ['kCustomerId', 'kLoginName', 'kToken'],
      answers: [known],
      logins: ['auto'],
      user: known,
    },
    {
      name: 'automatic login refused: visitor login follows',
      keys: ['kCustomerId', 'kLoginName', 'kToken'],
      answers: [refused, visitor],
      logins: ['auto', 'sms'],
      user: visitor,
    },
    {
      name: 'automatic login expired: visitor login follows',
      keys: ['kCustomerId', 'kLoginName', 'kToken'],
      answers: [expired, visitor],
      logins: ['auto', 'sms'],
      user: visitor,
    },
    {
      name: 'automatic login offline: the stored user stays',
      keys: ['kCustomerId', 'kLoginName', 'kToken'],
      answers: [offline],
      logins: ['auto'],
      user: known,
    },
    {
      name: 'one key missing: a visitor login',
      keys: ['kCustomerId', 'kToken'],
      answers: [visitor],
      logins: ['sms'],
      user: visitor,
    },
    {
      name: 'visitor refused once: retried once',
      keys: [],
      answers: [refused, visitor],
      logins: ['sms', 'sms'],
      user: visitor,
    },
    {
      name: 'visitor refused twice: no third try, user cleared',
      keys: [],
      answers: [refused, refused],
      logins: ['sms', 'sms'],
      user: null,
    },
    { name: 'visitor expired: no retry, user kept', keys: [], answers: [expired], logins: ['sms'], user: known },
    { name: 'visitor offline: no retry', keys: [], answers: [offline], logins: ['sms'], user: known },
  ])('$name', async ({ keys, answers, logins, user }) => {
    await storeIdentity(keys);
    const { user: userModel, model } = makeModel();
    // Starting with a user in place lets the cases tell a user that was kept from one that was
    // cleared.
    userModel.user = known;
    const queue = [...answers];
    const login = vi.spyOn(DataRepository, 'login').mockImplementation(async () => {
      const next = queue.shift();
      // The model's visitor login swallows this plain error, so a surplus try there shows up in
      // the call list checked below, not as a rejection.
      if (!next) throw new Error('unexpected login');
      if (next instanceof User) return next;
      throw next();
    });
    await model.fetchUserInfo();
    expect(login.mock.calls.map((c) => c[0])).toEqual(logins);
    if (logins[0] === 'auto') expect(login.mock.calls[0]![1]).toBe('13800000000');
    expect(userModel.user).toBe(user);
  });

  it('fetches the configuration after the login only when onCall is given, whatever the login did', async () => {
    vi.spyOn(DataRepository, 'login').mockRejectedValue(offline());
    const config = vi.spyOn(DataRepository, 'fetchAppConfig').mockResolvedValue(new AppConfig({ windows: [] }));
    const { model } = makeModel();
    await model.fetchUserInfo();
    expect(config).not.toHaveBeenCalled();
    await model.fetchUserInfo({ onCall: () => undefined });
    // The model does not await the configuration request, but it reaches the repository before its
    // first await, so the call is already counted here.
    expect(config).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it('starts on the built-in tabs, takes a stored list unchanged (even empty), and stores the server list', async () => {
    const server = [new Label({ id: 3, stripName: '背景' })];
    // The mock looks this variable up on each call, so reassigning it changes later replies.
    // Rejecting at first keeps the unawaited fetch inside initData from replacing the tabs under
    // test.
    let answer: () => Promise<Label[]> = () => Promise.reject(offline());
    vi.spyOn(DataRepository, 'fetchTabs').mockImplementation(() => answer());
    const { model } = makeModel();
    model.initData();
    expect(model.tabs.map((t) => [t.id, t.stripName, t.defaultIcon])).toEqual([
      [1, '首页', 'assets/images/tab_main_unselected.png'],
      [2, '壁纸', 'assets/images/tab_wallpaper_unselected.png'],
      [5, '我的', 'assets/images/tab_mine_unselected.png'],
    ]);

    // An empty array is still a stored list, so the built-in tabs must not come back.
    await writeLocal('kTabNavigatorTabs', []);
    model.initData();
    expect(model.tabs).toEqual([]);

    answer = () => Promise.resolve(server);
    const notified = vi.fn();
    model.addListener(notified);
    await model.fetchTabs();
    expect(model.tabs).toBe(server);
    expect(notified).toHaveBeenCalled();
    expect(readLocal('kTabNavigatorTabs')).toEqual([
      { defaultIcon: null, id: 3, stripName: '背景', selectedIcon: null },
    ]);
    expect(model.selectIndex).toBe(0);
  });
});

describe('configuration', () => {
  const window1 = new WindowsInfo({ windowsType: 1, windowsBackground: '/p.png' });
  // The notifier starts at false and `after` is its value following one fetch. Stored '{"a":1}'
  // against a received '{"a":2}' flips it to true. An undefined `stored` means no configuration is
  // written at all, while null means one is written that has no ext.
  it.each<{ name: string; stored: string | null | undefined; ext: string | null; after: boolean }>([
    { name: 'first configuration ever', stored: undefined, ext: '{"a":1}', after: true },
    { name: 'same ext as stored', stored: '{"a":1}', ext: '{"a":1}', after: false },
    { name: 'other ext than stored', stored: '{"a":1}', ext: '{"a":2}', after: true },
    { name: 'stored without ext', stored: null, ext: '{"a":2}', after: true },
    { name: 'received without ext', stored: '{"a":1}', ext: null, after: false },
  ])('configExtNotifier: $name', async ({ stored, ext, after }) => {
    if (stored !== undefined) await writeLocal('kAppConfig', new AppConfig({ ext: stored }).toJson());
    vi.spyOn(DataRepository, 'fetchAppConfig').mockResolvedValue(new AppConfig({ ext, windows: [window1] }));
    const { model } = makeModel();
    const onCall = vi.fn();
    await model.fetchAppConfig({ onCall });
    expect(model.configExtNotifier.value).toBe(after);
    expect(readLocal('kAppConfig')).toMatchObject({ ext });
    // The first window is handed over whether or not the ext changed.
    expect(onCall).toHaveBeenCalledWith(window1);
  });

  it('a failed request stores nothing and calls no one; an empty window list calls no one', async () => {
    const fetch = vi.spyOn(DataRepository, 'fetchAppConfig').mockRejectedValue(offline());
    const { model } = makeModel();
    const onCall = vi.fn();
    await model.fetchAppConfig({ onCall });
    expect(readLocal('kAppConfig')).toBeUndefined();
    // The same spy now succeeds, so the last check covers both the failed request and the empty
    // list.
    fetch.mockResolvedValue(new AppConfig({ windows: [] }));
    await model.fetchAppConfig({ onCall });
    expect(onCall).not.toHaveBeenCalled();
  });
});

describe('switches', () => {
  const info = (entries: [tapType: number, tapStatus: number][]) =>
    ExtTapInfo.fromJson({
      extTapStatus: entries.map(([tapType, tapStatus]) => ({ tapType, tapStatus })),
      retInfo: 'ok',
    });

  it('hands switch 1 to the native side, follows switch 16, stores the reply, and refuses a second request in flight', async () => {
    const flag = vi.spyOn(PlatformInfo, 'updateVersionFlag').mockResolvedValue(undefined);
    // Set when the mocked query is called, which happens synchronously inside fetchVersionFlag, so
    // it is ready before the reply is released below.
    let release!: (value: ExtTapInfo) => void;
    const query = vi
      .spyOn(DataRepository, 'queryAppConfig')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const { model } = makeModel();
    // Left unawaited so the request stays open; the in-flight mark is already set when the call
    // returns.
    const first = model.fetchVersionFlag();
    expect(model.isFetchingSwitches).toBe(true);
    // Returns at once because of the mark. A second query would also replace `release` and leave
    // this await pending.
    await model.fetchVersionFlag();
    expect(query).toHaveBeenCalledTimes(1);
    // Switch 1 with status 0 gives false for the native side, and switch 16 with status 1 turns
    // the banner notifier on. Type 25 matches neither branch and is merely stored with the rest.
    release(
      info([
        [1, 0],
        [16, 1],
        [25, 1],
      ]),
    );
    await first;
    expect(console.log).toHaveBeenCalledWith('isw ->, w -> false');
    expect(flag).toHaveBeenCalledWith(false);
    expect(model.mineBannerAdNotifier.value).toBe(true);
    expect(readLocal('kAppExtConfig')).toMatchObject({
      extTapStatus: [{ tapType: 1 }, { tapType: 16 }, { tapType: 25 }],
    });
    expect(model.isFetchingSwitches).toBe(false);
  });

  it('a failure clears the in-flight mark, sets the error state and keeps the stored switches', async () => {
    await writeLocal('kAppExtConfig', { extTapStatus: [{ tapType: 25, tapStatus: 1 }] });
    vi.spyOn(DataRepository, 'queryAppConfig').mockRejectedValue(offline());
    const { model } = makeModel();
    await model.fetchVersionFlag();
    expect(model.isFetchingSwitches).toBe(false);
    expect(model.isError).toBe(true);
    expect(readLocal('kAppExtConfig')).toEqual({ extTapStatus: [{ tapType: 25, tapStatus: 1 }] });
  });
});

describe('activation', () => {
  it('reports once per install; a failure leaves it for the next trigger', async () => {
    // The first report fails and the second succeeds. The third initApp finds the stored flag and
    // returns early, so three triggers make two calls.
    const active = vi.spyOn(DataRepository, 'appActive').mockRejectedValueOnce(offline()).mockResolvedValue(undefined);
    const { model } = makeModel();
    await model.initApp();
    expect(readPref('app_active')).toBe(false);
    await model.initApp();
    await model.initApp();
    expect(active).toHaveBeenCalledTimes(2);
    expect(readPref('app_active')).toBe(true);
  });
});
