/*
 * Tests the models behind the login, bind and reset screens against a stubbed repository and
 * in-memory storage. A login either completes, which logs the user model in and stores the number,
 * or stays pending in LoginModel until BindMobileModel sends it again with a mobile number. Each
 * test gets a fresh user model and toast list, and checks the returned answer together with the
 * state, preferences or request it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../config/memory-storage';
import { readPref, writePref } from '../../config/storage-keys';
import { StorageManager } from '../../config/storage-manager';
import { DataRepository } from '../../data/data-repository';
import { LoginType } from '../../data/enums/login-type';
import { User } from '../../data/model/user';
import { HttpError } from '../../data/net/http-error';
import { NotSuccessException } from '../../data/net/not-success-exception';
import { RespData } from '../../data/net/resp-data';
import { AccountPlugin } from '../../plugins/account';
import { Udesk } from '../../plugins/udesk';
import { setViewStateToast } from '../../provider/view-state-model';
import { UserModel } from '../../view-model/user-model';
import { BindMobileModel, NO_PENDING_LOGIN } from './bind-mobile-model';
import { LoginModel } from './login-model';
import { ResetPasswordModel } from './reset-password-model';

/**
 * Builds a server refusal in its layers: the reply inside a NotSuccessException inside an
 * HttpError. The tests then check that the server's own message comes through that wrapping.
 */
const refused = (message: string) =>
  new HttpError('other', new NotSuccessException(new RespData(0, null, '200002', message)));
/**
 * A complete user who needs no binding; a test overrides just the fields it cares about.
 */
const member = (fields: Partial<User> = {}) =>
  new User({ customerId: 7, mobileNo: '13800138000', token: 'member-token', needBindMobileNo: 0, ...fields });
/**
 * The reply to a social login that still lacks a number. The id differs between tests, so an
 * assertion can tell whose answer was kept.
 */
const pendingSocial = (thirdLoginId: number) => new User({ needBindMobileNo: 1, thirdLoginId, mobileNo: '' });

let users: UserModel;
let toasts: string[];

beforeEach(async () => {
  // Storage must be ready before a model is built, because the models read and write preferences.
  // The plugin calls are stubbed so that logging in and out runs without them.
  await StorageManager.init(memoryBackends());
  vi.spyOn(AccountPlugin, 'login').mockResolvedValue(undefined);
  vi.spyOn(AccountPlugin, 'logout').mockResolvedValue(undefined);
  vi.spyOn(Udesk, 'userInfo').mockResolvedValue(undefined);
  users = new UserModel();
  toasts = [];
  // Toasts land in an array, so a test can compare the exact texts shown.
  setViewStateToast((text) => toasts.push(text));
});
afterEach(() => {
  StorageManager.resetForTests();
});

describe('LoginModel', () => {
  it('reads the agreement tick and the last number from the preferences, and stores a new tick at once', async () => {
    await writePref('login_protocol_checked', true);
    await writePref('kLoginName', '13900139000');
    const model = new LoginModel(users);
    expect(model.protocolChecked).toBe(true);
    expect(model.getLoginName()).toBe('13900139000');
    model.setProtocolChecked(false);
    expect(readPref('login_protocol_checked')).toBe(false);
    // A second model built on the same storage sees the new tick, which shows that it was stored
    // and not just kept in the first model.
    expect(new LoginModel(users).protocolChecked).toBe(false);
  });

  it('an SMS login logs the user in and keeps nothing pending', async () => {
    const login = vi.spyOn(DataRepository, 'login').mockResolvedValue(member());
    const model = new LoginModel(users);
    await expect(model.login(LoginType.sms, '13800138000', { verifyCode: '1234' })).resolves.toBe(true);
    // The request still names openId and accessToken, as undefined, though an SMS login has
    // neither.
    expect(login).toHaveBeenCalledWith(LoginType.sms, '13800138000', {
      verifyCode: '1234',
      openId: undefined,
      accessToken: undefined,
    });
    expect(users.isLogin).toBe(true);
    expect(readPref('kLoginName')).toBe('13800138000');
    expect(model.isNeedBindMobile).toBe(false);
    expect(model.isIdle).toBe(true);
  });

  it('a social login that needs a number keeps it pending and stores nothing, even once the model is disposed', async () => {
    vi.spyOn(DataRepository, 'login').mockResolvedValue(pendingSocial(31));
    const model = new LoginModel(users);
    await expect(model.login(LoginType.wechat, null, { openId: 'o1', accessToken: 'a1' })).resolves.toBe(true);
    // The model is disposed before the checks because the bind step reads the pending login after
    // the login screen has gone.
    model.dispose();
    expect(model.isNeedBindMobile).toBe(true);
    expect([model.loginType, model.openId, model.accessToken, model.user?.thirdLoginId]).toEqual([
      LoginType.wechat,
      'o1',
      'a1',
      31,
    ]);
    expect(model.user?.mobileNo).toBeNull();
    // The call answered true, yet the user counts as logged out until a number is bound; true here
    // means only that the server accepted the request.
    expect(readPref('kIsLogin')).toBe(false);
    expect(users.user).toBeNull();
  });

  it('of two overlapping social logins the answer that arrives last decides', async () => {
    // Holds the resolver of the first login, so the test decides when that answer arrives. It is
    // assigned when the stub is called, which happens before the second login starts.
    let answerFirst!: (u: User) => void;
    vi.spyOn(DataRepository, 'login')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(pendingSocial(2));
    const model = new LoginModel(users);
    const first = model.login(LoginType.qq, null, { openId: 'q-first', accessToken: 'a' });
    await model.login(LoginType.wechat, null, { openId: 'w-second', accessToken: 'b' });
    // The second login has already finished with id 2, so this answer is the last one. Login type,
    // open id and user must then all come from the first login, not a mix of the two.
    answerFirst(pendingSocial(1));
    await first;
    expect([model.loginType, model.openId, model.user?.thirdLoginId]).toEqual([LoginType.qq, 'q-first', 1]);
  });

  it('a refused login records the server message, drops the pending user and keeps the rest', async () => {
    vi.spyOn(DataRepository, 'login')
      .mockResolvedValueOnce(pendingSocial(5))
      .mockRejectedValueOnce(refused('验证码错误，还可尝试4次'));
    const model = new LoginModel(users);
    await model.login(LoginType.wechat, null, { openId: 'o', accessToken: 'a' });
    await expect(model.login(LoginType.sms, '13800138000', { verifyCode: '0000' })).resolves.toBe(false);
    expect(model.user).toBeNull();
    // The open id of the earlier social login survives the refused SMS login; only the user is
    // cleared, so nothing counts as pending.
    expect(model.openId).toBe('o');
    expect(model.viewStateError?.message).toBe('验证码错误，还可尝试4次');
    expect(users.user).toBeNull();
  });

  it('a refused code request answers the server message; a sent one the empty text', async () => {
    vi.spyOn(DataRepository, 'fetchSmsCode').mockResolvedValueOnce().mockRejectedValueOnce(refused('发送过于频繁'));
    const model = new LoginModel(users);
    await expect(model.fetchSmsCode('13800138000')).resolves.toBe('');
    await expect(model.fetchSmsCode('13800138000')).resolves.toBe('发送过于频繁');
    // A refusal is reported twice: as the returned text and as the model's error state.
    expect(model.isError).toBe(true);
  });
});

describe('BindMobileModel', () => {
  it('sends the pending login with the number, code and bind flag, then logs the user in', async () => {
    // The first answer leaves a pending login with id 9, which the bind request must carry later.
    const login = vi.spyOn(DataRepository, 'login').mockResolvedValueOnce(pendingSocial(9));
    const loginModel = new LoginModel(users);
    await loginModel.login(LoginType.qq, null, { openId: 'q-uid', accessToken: 'q-token' });
    loginModel.dispose();
    // Two more answers are queued in order: the first bind attempt is refused, the second returns
    // a full member.
    login.mockRejectedValueOnce(refused('验证码错误')).mockResolvedValueOnce(member({ mobileNo: '13700137000' }));
    const bind = new BindMobileModel(users, loginModel);

    await expect(bind.updateAccount('13700137000', '1111')).resolves.toBe(false);
    // the pending login stays for another try
    await expect(bind.updateAccount('13700137000', '2222')).resolves.toBe(true);
    // The number and code are those of the second attempt, while the type, open id, token and
    // third login id come from the disposed login model.
    expect(login).toHaveBeenLastCalledWith(LoginType.qq, '13700137000', {
      verifyCode: '2222',
      openId: 'q-uid',
      accessToken: 'q-token',
      thirdLoginId: 9,
      thirdLoginMobileBind: 1,
    });
    expect(users.isLogin).toBe(true);
    expect(readPref('kLoginName')).toBe('13700137000');
  });

  // The rows hold functions rather than models, because the table is evaluated before beforeEach
  // has assigned the user model.
  it.each([
    ['no login model', () => null],
    ['a login model without a pending login', () => new LoginModel(users)],
  ])('with %s, confirming fails with a clear message and sends nothing', async (_, loginModel) => {
    const login = vi.spyOn(DataRepository, 'login');
    const bind = new BindMobileModel(users, loginModel());
    await expect(bind.updateAccount('13700137000', '1234')).resolves.toBe(false);
    expect(login).not.toHaveBeenCalled();
    bind.showErrorMessage();
    // Waits one timer turn, so a toast shown asynchronously is in the list before it is compared.
    // The comparison also fails if the message appears twice.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual([NO_PENDING_LOGIN]);
  });
});

describe('ResetPasswordModel', () => {
  it('sends the number unchanged and stores nothing', async () => {
    const reset = vi.spyOn(DataRepository, 'resetPassword').mockResolvedValue();
    const model = new ResetPasswordModel();
    // The number is deliberately short: the model passes it on as it is and leaves checking its
    // form to others.
    await expect(model.resetPassword('13600', '123456', 'p')).resolves.toBe(true);
    expect(reset).toHaveBeenCalledWith('13600', '123456', 'p');
    expect(users.user).toBeNull();
    expect(readPref('kIsLogin')).toBe(false);
  });

  // The model turns the rejected request into false instead of throwing, so a caller must read the
  // reason from the recorded error.
  it('a refusal answers false with the server message recorded', async () => {
    vi.spyOn(DataRepository, 'resetPassword').mockRejectedValue(refused('该手机号尚未注册'));
    const model = new ResetPasswordModel();
    await expect(model.resetPassword('13600136000', '1234', 'p')).resolves.toBe(false);
    expect(model.viewStateError?.message).toBe('该手机号尚未注册');
  });
});
