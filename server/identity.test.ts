// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { EnvelopeHead } from './envelope';
import { Identity, type UserRecord } from './identity';
import { ApiError } from './return-codes';
import { Store } from './store';

const PHONE = '13800001111';
let now: number;
let sent: Map<string, string>;
let identity: Identity;

beforeEach(() => {
  now = Date.UTC(2026, 0, 5, 8);
  sent = new Map();
  identity = new Identity(new Store(':memory:'), {
    clock: () => now,
    onSmsCode: (mobileNo, code) => sent.set(mobileNo, code),
  });
});

const noHead: EnvelopeHead = { customerId: null, mobileNo: null, token: null };

function headOf(user: UserRecord): EnvelopeHead {
  return { customerId: user.customerId, mobileNo: user.mobileNo, token: user.token };
}

function codeOf(mobileNo: string): string {
  const code = sent.get(mobileNo);
  if (!code) throw new Error('no code sent');
  return code;
}

function wrong(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error.returnCode;
    throw error;
  }
  throw new Error('not refused');
}

const smsLogin = (mobileNo: string, verifyCode: string) =>
  identity.login({ loginType: 1, mobileNo, verifyCode }, noHead);

describe('SMS code', () => {
  it('logs in (registering the number) with the code sent, once', () => {
    identity.sendCode(PHONE);
    const code = codeOf(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    const user = smsLogin(PHONE, code);
    expect(user).toMatchObject({ mobileNo: PHONE, needBindMobileNo: 0 });
    expect(user.token).toMatch(/^[\w-]{32}$/);
    expect(refusal(() => smsLogin(PHONE, code))).toBe('200002');
  });

  it('expires after five minutes', () => {
    identity.sendCode(PHONE);
    now += 5 * 60_000 + 1;
    expect(refusal(() => smsLogin(PHONE, codeOf(PHONE)))).toBe('200003');
  });

  it('dies after five wrong tries, even for the right code', () => {
    identity.sendCode(PHONE);
    const code = codeOf(PHONE);
    for (let i = 0; i < 4; i += 1) expect(refusal(() => smsLogin(PHONE, wrong(code)))).toBe('200002');
    expect(refusal(() => smsLogin(PHONE, wrong(code)))).toBe('200004');
    expect(refusal(() => smsLogin(PHONE, code))).toBe('200004');
  });

  it('keeps a 60 second gap between sends and a daily cap of ten', () => {
    identity.sendCode(PHONE);
    now += 59_000;
    expect(refusal(() => identity.sendCode(PHONE))).toBe('200005');
    now += 1_000;
    identity.sendCode(PHONE);
    for (let i = 2; i < 10; i += 1) {
      now += 60_000;
      identity.sendCode(PHONE);
    }
    now += 60_000;
    expect(refusal(() => identity.sendCode(PHONE))).toBe('200006');
    expect(() => identity.sendCode('13900002222')).not.toThrow();
  });

  it.each(['', '1380000111', '23800001111', '1380000111x', null])('refuses the number %s', (mobileNo) => {
    expect(refusal(() => identity.sendCode(mobileNo))).toBe('200001');
  });
});

describe('visitor and automatic login', () => {
  it('gives a visitor with an empty number and a token of its own', () => {
    const a = smsLogin('', '');
    const b = smsLogin('', '');
    expect(a).toMatchObject({ mobileNo: '', needBindMobileNo: 0 });
    expect(a.customerId).not.toBe(b.customerId);
    expect(identity.authenticate(headOf(a)).customer.id).toBe(a.customerId);
  });

  it('logs in again only with the token of that customer and number', () => {
    identity.sendCode(PHONE);
    const user = smsLogin(PHONE, codeOf(PHONE));
    const auto = (head: EnvelopeHead, mobileNo = PHONE) => identity.login({ loginType: 2, mobileNo }, head);
    expect(auto(headOf(user))).toMatchObject({ customerId: user.customerId, token: user.token });
    const other = smsLogin('', '');
    expect(refusal(() => auto({ ...headOf(user), token: other.token }))).toBe('100017');
    expect(refusal(() => auto({ ...headOf(user), token: 'made-up' }))).toBe('100017');
    expect(refusal(() => auto(headOf(user), '13900009999'))).toBe('100017');
    expect(refusal(() => auto({ customerId: 999, mobileNo: PHONE, token: 'gone' }))).toBe('100023');
  });

  it('refuses a token past its lifetime as expired', () => {
    const visitor = smsLogin('', '');
    now += 31 * 24 * 3600_000;
    expect(refusal(() => identity.authenticate(headOf(visitor)))).toBe('100017');
  });
});

describe('WeChat and QQ login', () => {
  const wechat = (extra: Record<string, string | number | null> = {}) =>
    identity.login(
      { loginType: 3, mobileNo: null, openId: 'wx-open-1', accessToken: 'at', thirdLoginMobileBind: 0, ...extra },
      noHead,
    );

  it('asks a new social identity to bind a number, then logs it straight in', () => {
    const pending = wechat();
    expect(pending).toMatchObject({ needBindMobileNo: 1, token: null, customerId: null });
    expect(pending.thirdLoginId).toEqual(expect.any(Number));
    identity.sendCode(PHONE);
    const bound = wechat({
      mobileNo: PHONE,
      thirdLoginMobileBind: 1,
      thirdLoginId: pending.thirdLoginId,
      verifyCode: codeOf(PHONE),
    });
    expect(bound).toMatchObject({ needBindMobileNo: 0, mobileNo: PHONE, thirdLoginId: pending.thirdLoginId });
    expect(wechat()).toMatchObject({ needBindMobileNo: 0, customerId: bound.customerId });
  });

  it('refuses a bind naming another identity, a wrong code or missing credentials', () => {
    const pending = wechat();
    identity.sendCode(PHONE);
    const bind = {
      mobileNo: PHONE,
      thirdLoginMobileBind: 1,
      thirdLoginId: pending.thirdLoginId,
      verifyCode: codeOf(PHONE),
    };
    expect(refusal(() => wechat({ ...bind, openId: 'wx-open-2' }))).toBe('200008');
    expect(
      refusal(() => identity.login({ loginType: 4, ...bind, openId: 'wx-open-1', accessToken: 'at' }, noHead)),
    ).toBe('200008');
    expect(refusal(() => wechat({ ...bind, verifyCode: wrong(bind.verifyCode) }))).toBe('200002');
    expect(refusal(() => wechat({ accessToken: '' }))).toBe('200008');
  });
});

describe('password', () => {
  it('sets a password with a code and logs in with it', () => {
    identity.sendCode(PHONE);
    smsLogin(PHONE, codeOf(PHONE));
    now += 60_000;
    identity.sendCode(PHONE);
    identity.resetPassword({ ...noHead, mobileNo: PHONE }, { verifyCode: codeOf(PHONE), password: 'secret1' });
    const login = (password: string) => identity.login({ loginType: 0, mobileNo: PHONE, password }, noHead);
    expect(login('secret1').mobileNo).toBe(PHONE);
    expect(refusal(() => login('secret2'))).toBe('200007');
  });
});
