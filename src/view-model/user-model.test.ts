/*
 * Checks the user model against in-memory storage, with the native account plugin and the chat
 * replaced by spies. Tests drive a model through saves, edits, logouts and visitor logins, then
 * compare three places: the object in memory, the preferences and the stored `kUser` record. A
 * restart is played by flushing the stores, resetting StorageManager, initialising it again over
 * the same backends and constructing a second model, whose constructor reads the record back. The
 * last block covers the shared instance and its React hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { DataRepository } from '../data/data-repository';
import { User } from '../data/model/user';
import { HttpError } from '../data/net/http-error';
import { NotSuccessException } from '../data/net/not-success-exception';
import { RespData } from '../data/net/resp-data';
import { UnAuthorizedException } from '../data/net/un-authorized-exception';
import { AccountPlugin } from '../plugins/account';
import { Udesk } from '../plugins/udesk';
import { act, renderHook } from '@testing-library/react';
import { resetUserModelForTests, UserModel, userModel, useUserModel } from './user-model';

/**
 * Looked up on each call, since StorageManager is set up per test and again within the restart
 * tests; a value captured once could belong to an earlier setup.
 */
const prefs = () => StorageManager.sharedPreferences;
const local = () => StorageManager.localStorage;

/**
 * Overrides are spread last, so an explicit null or empty string replaces the default instead of
 * falling back to it.
 */
function aUser(fields: Partial<User> = {}): User {
  return new User({
    customerId: 42,
    mobileNo: '13800000000',
    token: 'tok',
    userName: 'nick',
    userId: 'u42',
    ...fields,
  });
}

/**
 * Kept outside the setup hook so that a test can hand the same backends to a second init and find
 * what the first model wrote.
 */
let backends: ReturnType<typeof memoryBackends>;
let login: ReturnType<typeof vi.spyOn>;
let logout: ReturnType<typeof vi.spyOn>;
let userInfo: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  backends = memoryBackends();
  await StorageManager.init(backends);
  // The spies must return promises: the model calls `.catch` on each result, so a plain undefined
  // would throw in the middle of `saveUser`. `restoreMocks` in the vitest config undoes them
  // between tests.
  login = vi.spyOn(AccountPlugin, 'login').mockResolvedValue(undefined);
  logout = vi.spyOn(AccountPlugin, 'logout').mockResolvedValue(undefined);
  userInfo = vi.spyOn(Udesk, 'userInfo').mockResolvedValue(undefined);
});
afterEach(() => StorageManager.resetForTests());

describe('UserModel', () => {
  it('starts without a user on a fresh install', () => {
    const model = new UserModel();
    expect(model.user).toBeNull();
    expect([model.isLogin, model.userId, model.cstmId, model.mobileNo, model.nickName]).toEqual([
      false,
      '0',
      0,
      '',
      '',
    ]);
  });

  it('saveUser stores the identity, tells the native side, notifies once and survives a restart', async () => {
    const model = new UserModel();
    const notified = vi.fn();
    model.addListener(notified);
    model.saveUser(aUser());
    model.isUserLogin = true;
    // Still one after two changes, because the `isUserLogin` setter writes its preference without
    // notifying listeners.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prefs().getInt('kCustomerId')).toBe(42);
    expect(prefs().getString('kLoginName')).toBe('13800000000');
    expect(prefs().getString('kToken')).toBe('tok');
    expect(login).toHaveBeenCalledWith(42, '13800000000', 'tok');
    expect(userInfo).toHaveBeenCalledWith('nick', '42');
    expect(model.isLogin).toBe(true);

    // The model doesn't await its writes, so both stores are flushed before the reset; otherwise
    // the second model might start from incomplete data.
    await prefs().flush();
    await local().flush();
    StorageManager.resetForTests();
    await StorageManager.init(backends);
    const again = new UserModel();
    expect(again.user?.toJson()).toEqual(aUser().toJson());
    expect(again.isLogin).toBe(true);
  });

  it('saveUser removes the preferences of fields it lacks and never stores the visitor number as login name', () => {
    const model = new UserModel();
    model.saveUser(aUser());
    // The visitor number makes `saveUser` skip the `kLoginName` write, so the number from the save
    // before stays there. The null token and customer id are still written, which removes their
    // keys.
    model.saveUser(aUser({ mobileNo: '10000000000', token: null, customerId: null }));
    expect(prefs().getString('kLoginName')).toBe('13800000000');
    expect(prefs().containsKey('kToken')).toBe(false);
    expect(prefs().containsKey('kCustomerId')).toBe(false);
    expect((local().getItem('kUser') as { mobileNo: string }).mobileNo).toBe('10000000000');
    // an empty number (the stand-in's visitor) is a value: the next start's re-login finds it
    model.saveUser(aUser({ mobileNo: '' }));
    expect(prefs().getString('kLoginName')).toBe('');
    // Null also differs from the visitor number, so it is written, and that removes the key.
    model.saveUser(aUser({ mobileNo: null }));
    expect(prefs().containsKey('kLoginName')).toBe(false);
  });

  it('saveUserInfo copies only the profile fields', () => {
    const model = new UserModel();
    model.saveUser(aUser());
    // The number 'x' and token 'y' are bait: they must not reach the current user.
    model.saveUserInfo(
      new User({ avatarImg: 'a.png', userId: 'u9', inviteCode: 'INV', userName: 'new', mobileNo: 'x', token: 'y' }),
    );
    expect(model.user?.toJson()).toMatchObject({
      avatarImg: 'a.png',
      userId: 'u9',
      inviteCode: 'INV',
      userName: 'new',
      mobileNo: '13800000000',
      token: 'tok',
    });
    expect(local().getItem('kUser')).toEqual(model.user?.toJson());
    // The edited user carries no customer id; '42' comes from the user already in the model.
    expect(userInfo).toHaveBeenLastCalledWith('new', '42');
  });

  it('clearUser forgets the user everywhere but keeps kIsLogin', () => {
    const model = new UserModel();
    model.saveUser(aUser());
    model.isUserLogin = true;
    model.clearUser();
    for (const key of ['kCustomerId', 'kToken', 'kLoginName']) expect(prefs().containsKey(key)).toBe(false);
    expect(local().getItem('kUser')).toBeUndefined();
    expect(prefs().getBool('kIsLogin')).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    // `isLogin` is false although `kIsLogin` is still true, because it also needs a non-empty
    // number.
    expect([model.userId, model.cstmId, model.mobileNo, model.nickName, model.isLogin]).toEqual([
      '0',
      0,
      '',
      '',
      false,
    ]);
  });

  it('logout keeps token, customer id and the stored record; a restart brings back the old number', async () => {
    const model = new UserModel();
    model.saveUser(aUser());
    model.isUserLogin = true;
    model.logout();
    // The name survives a logout, so `nickName` still answers 'nick' while the number is already
    // empty.
    expect([model.isLogin, model.mobileNo, model.nickName]).toEqual([false, '', 'nick']);
    expect(prefs().getBool('kIsLogin')).toBe(false);
    expect(prefs().containsKey('kLoginName')).toBe(false);
    expect(prefs().getString('kToken')).toBe('tok');
    expect(prefs().getInt('kCustomerId')).toBe(42);
    expect(logout).toHaveBeenCalledTimes(1);

    await prefs().flush();
    await local().flush();
    StorageManager.resetForTests();
    await StorageManager.init(backends);
    const again = new UserModel();
    // `logout` doesn't rewrite `kUser`, so the record still holds the old number. After a restart
    // it is the stored false in `kIsLogin` alone that keeps `isLogin` false.
    expect([again.mobileNo, again.isLogin]).toEqual(['13800000000', false]);
  });

  it('without a user, saveUserInfo stores nothing and logout still signs out', () => {
    void prefs().setBool('kIsLogin', true);
    void prefs().setString('kLoginName', '13800000000');
    const model = new UserModel();
    model.saveUserInfo(aUser());
    expect(model.user).toBeNull();
    expect(local().getItem('kUser')).toBeUndefined();
    expect(userInfo).not.toHaveBeenCalled();
    model.logout();
    expect(prefs().getBool('kIsLogin')).toBe(false);
    expect(prefs().containsKey('kLoginName')).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('nickName falls back to the number, then to the empty text', () => {
    const model = new UserModel();
    // An empty name counts as missing, so the number is shown; `logout` then empties the number
    // too.
    model.saveUser(aUser({ userName: '' }));
    expect(model.nickName).toBe('13800000000');
    model.logout();
    expect(model.nickName).toBe('');
  });

  it.each([
    [undefined, false],
    [-1, false],
    [0, false],
    [1, true],
    [7, true],
  ])('needShowAd with first_init %s is %s', (value, expected) => {
    // For the undefined row the key stays absent, which must count as a first start just like -1
    // and 0.
    if (value !== undefined) void prefs().setInt('first_init', value);
    const model = new UserModel();
    expect(model.needShowAd).toBe(expected);
    expect(model.isFirstInit).toBe(!expected);
  });

  it('treats an unreadable stored user as none and removes it', async () => {
    // A customer id of the wrong type makes `User.fromJson` throw inside the constructor, which
    // must recover.
    void local().setItem('kUser', { customerId: 'not a number', token: 'tok' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new UserModel();
    expect(model.user).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(local().getItem('kUser')).toBeUndefined();
    // The removal runs in the background as well; flushing lets it reach the backend before the
    // check.
    await local().flush();
    expect(backends.secrets.size).toBe(0);
  });
});

describe('UserModel.autoLogin', () => {
  it('clears first, then logs in as a visitor and saves the user', async () => {
    const model = new UserModel();
    model.saveUser(aUser());
    // These expectations run between the clearing and the save. If one fails, `autoLogin` catches
    // the error and answers false, so the failure shows up at the `resolves.toBe(true)` check
    // below.
    const repo = vi.spyOn(DataRepository, 'login').mockImplementation(async () => {
      expect(model.user).toBeNull();
      expect(prefs().containsKey('kToken')).toBe(false);
      return aUser({ mobileNo: '10000000000', token: 'visitor', customerId: 7 });
    });
    await expect(model.autoLogin()).resolves.toBe(true);
    expect(repo).toHaveBeenCalledWith('sms', '', { verifyCode: '' });
    expect(prefs().getString('kToken')).toBe('visitor');
    // The clearing removed the old login name and the visitor number isn't stored, so the key is
    // absent here.
    expect(prefs().containsKey('kLoginName')).toBe(false);
  });

  it.each([
    ['a refusal', new HttpError('other', new NotSuccessException(new RespData(0, null, '100001', 'no'))), 2],
    ['an expired login', new HttpError('other', UnAuthorizedException.instance), 2],
    ['a network failure', new HttpError('connectTimeout', 'timeout'), 1],
  ])('answers false on %s', async (_name, failure, clears) => {
    const model = new UserModel();
    const clear = vi.spyOn(model, 'clearUser');
    vi.spyOn(DataRepository, 'login').mockRejectedValue(failure);
    await expect(model.autoLogin()).resolves.toBe(false);
    // One clearing always opens `autoLogin`. A refusal or an expired login adds a second, giving
    // 2; a timeout doesn't, giving 1.
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(model.user).toBeNull();
    expect(local().getItem('kUser')).toBeUndefined();
  });
});

describe('useUserModel', () => {
  // The shared model lives in a module variable, so without this a later test would get the
  // earlier instance and its user.
  afterEach(() => resetUserModelForTests());

  it('gives the one app-wide model and re-renders when it notifies', () => {
    const { result } = renderHook(() => useUserModel().nickName);
    expect(result.current).toBe('');
    // `act` lets React finish the re-render that the notification triggers before the result is
    // read.
    act(() => userModel().saveUser(aUser()));
    expect(result.current).toBe('nick');
    act(() => userModel().clearUser());
    expect(result.current).toBe('');
  });
});
