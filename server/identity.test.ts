// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { EnvelopeHead } from './envelope';
import { Identity, type CodeRequester, type UserRecord } from './identity';
import { ApiError } from './return-codes';
import { SocialProvider, type SocialGrant } from './social-provider';
import { Store } from './store';

const PHONE = '13800001111';
/**
 * The clock in milliseconds. Identity and SocialProvider read it through closures, so adding to it
 * moves both at once.
 */
let now: number;
/**
 * Keeps the latest code for each number; a second send replaces the first.
 */
let sent: Map<string, string>;
let identity: Identity;
let store: Store;
let social: SocialProvider;

/**
 * Builds on the current store and social provider, so a second call acts like a restart over the
 * same data.
 */
const makeIdentity = () =>
  new Identity(store, {
    clock: () => now,
    onSmsCode: (mobileNo, code) => sent.set(mobileNo, code),
    social,
  });

beforeEach(() => {
  // 08:00 UTC on 5 January, as months count from 0. The send counters use keys cut from the UTC
  // time, so a few minutes added later stay within the same day and hour.
  now = Date.UTC(2026, 0, 5, 8);
  sent = new Map();
  store = new Store(':memory:');
  social = new SocialProvider('test-social-secret', () => now);
  identity = makeIdentity();
});

const HERE: CodeRequester = { deviceId: 'device-1', address: '10.0.0.1' };
const send = (mobileNo: string | null, from: CodeRequester = HERE) => identity.sendCode(mobileNo, from);

/**
 * Enough for each login kind but the automatic one, which is the only one to read the head.
 */
const noHead: EnvelopeHead = { customerId: null, mobileNo: null, token: null };

function headOf(user: UserRecord): EnvelopeHead {
  return { customerId: user.customerId, mobileNo: user.mobileNo, token: user.token };
}

/**
 * Reading does not spend the code, and a missing one stops the test here instead of surfacing
 * later as a misleading refusal.
 */
function codeOf(mobileNo: string): string {
  const code = sent.get(mobileNo);
  if (!code) throw new Error('no code sent');
  return code;
}

/**
 * Codes are random, so a fixed wrong guess would now and then be right; this one differs from the
 * given code in either case.
 */
function wrong(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Awaiting inside the try catches both the direct throws of sendCode and the rejections of login.
 * Errors other than ApiError pass through, and a run that succeeds reaches the last throw, outside
 * the try, so it fails the test.
 */
async function refusal(run: () => unknown): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ApiError) return error.returnCode;
    throw error;
  }
  throw new Error('not refused');
}

/**
 * With both arguments empty, login opens a new visitor account instead of checking a code.
 */
const smsLogin = (mobileNo: string, verifyCode: string) =>
  identity.login({ loginType: 1, mobileNo, verifyCode }, noHead);

describe('SMS code', async () => {
  it('logs in (registering the number) with the code sent, once', async () => {
    send(PHONE);
    const code = codeOf(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    const user = await smsLogin(PHONE, code);
    expect(user).toMatchObject({ mobileNo: PHONE, needBindMobileNo: 0 });
    // 24 random bytes make exactly 32 base64url characters, without padding.
    expect(user.token).toMatch(/^[\w-]{32}$/);
    // A spent code is answered like a wrong one, not like an expired one.
    expect(await refusal(() => smsLogin(PHONE, code))).toBe('200002');
  });

  it('expires after five minutes', async () => {
    send(PHONE);
    // The expiry test is a strict "later than", so at exactly five minutes the code would still
    // pass; hence the extra millisecond.
    now += 5 * 60_000 + 1;
    expect(await refusal(() => smsLogin(PHONE, codeOf(PHONE)))).toBe('200003');
  });

  it('dies after five wrong tries, even for the right code', async () => {
    send(PHONE);
    const code = codeOf(PHONE);
    // Tries left go 4, 3, 2, 1 here; the fifth miss brings them to 0 and changes the answer to
    // 200004.
    for (let i = 0; i < 4; i += 1) expect(await refusal(() => smsLogin(PHONE, wrong(code)))).toBe('200002');
    expect(await refusal(() => smsLogin(PHONE, wrong(code)))).toBe('200004');
    // The count of tries left is tested before the hashes are compared, so even the right code
    // stops there.
    expect(await refusal(() => smsLogin(PHONE, code))).toBe('200004');
  });

  it('keeps a 60 second gap between sends and a daily cap of ten', async () => {
    send(PHONE);
    // 59 seconds is still inside the gap; one second more makes it exactly 60, which is no longer
    // too soon.
    now += 59_000;
    expect(await refusal(() => send(PHONE))).toBe('200005');
    now += 1_000;
    send(PHONE);
    // Two codes are out already and the loop adds eight, making ten; the next is the eleventh.
    for (let i = 2; i < 10; i += 1) {
      now += 60_000;
      send(PHONE);
    }
    now += 60_000;
    expect(await refusal(() => send(PHONE))).toBe('200006');
    // The daily cap counts per number, and the address block has only 10 of its 30 codes used, so
    // another number still gets through.
    expect(() => send('13900002222')).not.toThrow();
  });

  // In turn: empty, ten digits, a first digit other than 1, a letter in the eleventh place, and no
  // number at all.
  it.each(['', '1380000111', '23800001111', '1380000111x', null])('refuses the number %s', async (mobileNo) => {
    expect(await refusal(() => send(mobileNo))).toBe('200001');
  });

  // numbers, each sent to once, from these requesters: how many are sent before the first refusal
  it.each([
    ['one address, device ids changing', (i: number) => ({ deviceId: `device-${i}`, address: '10.0.0.1' }), 30],
    ['eight addresses of one /24', (i: number) => ({ deviceId: null, address: `10.0.0.${i % 8}` }), 30],
    ['IPv4 seen through IPv6, same /24', (i: number) => ({ deviceId: 'd', address: `::ffff:10.0.0.${i % 8}` }), 30],
    ['addresses of one IPv6 /64', (i: number) => ({ deviceId: null, address: `2001:db8:0:1::${i.toString(16)}` }), 30],
    [
      'a new /24 each time: the hourly cap',
      (i: number) => ({ deviceId: null, address: `10.${i >> 8}.${i & 255}.1` }),
      300,
    ],
  ])('caps codes by address block and overall: %s', async (_name, from, cap) => {
    // The clock stands still, so all sends fall in one hour and one day. Five rounds beyond the
    // cap give a limit that is too loose room to show up as a higher count.
    let sentCount = 0;
    for (let i = 0; i < cap + 5; i += 1) {
      try {
        // A new number each round keeps the per-number gap and cap out of play: i = 7 gives
        // 13900000007.
        send(`139${String(i).padStart(8, '0')}`, from(i));
        sentCount += 1;
      } catch (error) {
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).returnCode).toBe('200006');
        // Stopping at the first refusal makes sentCount the number of codes sent before it.
        break;
      }
    }
    expect(sentCount).toBe(cap);
  });

  it('opens the block cap the next day and the overall cap the next hour', async () => {
    for (let i = 0; i < 30; i += 1) send(`139${String(i).padStart(8, '0')}`, { deviceId: null, address: '10.0.0.1' });
    expect(await refusal(() => send('13700000000', { deviceId: null, address: '10.0.0.9' }))).toBe('200006');
    expect(() => send('13700000001', { deviceId: null, address: '10.0.1.9' })).not.toThrow();
    // The block counter is keyed by date, so a day later it starts from nothing.
    now += 24 * 3600_000;
    expect(() => send('13700000000', { deviceId: null, address: '10.0.0.9' })).not.toThrow();
  });

  it('still accepts a code sent before a restart', async () => {
    send(PHONE);
    // The stored hash includes the pepper, so the code matches only if the new instance reads the
    // same pepper from the store.
    identity = makeIdentity();
    expect((await smsLogin(PHONE, codeOf(PHONE))).mobileNo).toBe(PHONE);
  });
});

describe('visitor and automatic login', async () => {
  it('gives a visitor with an empty number and a token of its own', async () => {
    const a = await smsLogin('', '');
    const b = await smsLogin('', '');
    expect(a).toMatchObject({ mobileNo: '', needBindMobileNo: 0 });
    // With no number to look up, each visitor login inserts a new customer.
    expect(a.customerId).not.toBe(b.customerId);
    expect(identity.authenticate(headOf(a)).customer.id).toBe(a.customerId);
  });

  it('logs in again only with the token of that customer and number', async () => {
    send(PHONE);
    const user = await smsLogin(PHONE, codeOf(PHONE));
    // Head and number vary separately, because the login needs a token that fits the customer id
    // and an account that has this number.
    const auto = (head: EnvelopeHead, mobileNo = PHONE) => identity.login({ loginType: 2, mobileNo }, head);
    expect(await auto(headOf(user))).toMatchObject({ customerId: user.customerId, token: user.token });
    const other = await smsLogin('', '');
    // A live token, but of another customer than the head names; the next two try an unknown token
    // and then a number that is not the account's.
    expect(await refusal(() => auto({ ...headOf(user), token: other.token }))).toBe('100017');
    expect(await refusal(() => auto({ ...headOf(user), token: 'made-up' }))).toBe('100017');
    expect(await refusal(() => auto(headOf(user), '13900009999'))).toBe('100017');
    // an absent and an existing customer id without a valid token get the same answer
    expect(await refusal(() => auto({ customerId: 999, mobileNo: PHONE, token: 'gone' }))).toBe('100017');
    expect(await refusal(() => auto({ customerId: user.customerId, mobileNo: PHONE, token: 'gone' }))).toBe('100017');
    expect(await refusal(() => identity.authenticate({ customerId: 999, mobileNo: null, token: null }))).toBe('100017');
  });

  it('creates an account only together with its token', async () => {
    const customers = () => store.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
    const insert = store.q.insertToken;
    // Identity looks up the statement at each call, so swapping it here makes the token insert
    // fail after the customer row has been written.
    (store.q as { insertToken: unknown }).insertToken = {
      run: () => {
        throw new Error('disk full');
      },
    };
    await expect(smsLogin('', '')).rejects.toThrow('disk full');
    (store.q as { insertToken: unknown }).insertToken = insert;
    // Zero rows shows that the customer insert was rolled back with the failed token.
    expect(customers().n).toBe(0);
  });

  it('refuses a token past its lifetime as expired', async () => {
    const visitor = await smsLogin('', '');
    // One day past the default 30. Old tokens are deleted only when a new one is issued, so the
    // row is still there and its expiry is what refuses.
    now += 31 * 24 * 3600_000;
    expect(await refusal(() => identity.authenticate(headOf(visitor)))).toBe('100017');
  });
});

describe('WeChat and QQ login', () => {
  const grant = () => social.grant('wechat', {}) ?? expect.fail('no grant');
  let signIn: SocialGrant;
  // Runs after the outer beforeEach, which has just made the social provider that grant uses.
  beforeEach(() => {
    signIn = grant();
  });
  // Reads signIn at call time, so a test that reassigns it logs in with the new grant; extra
  // overrides single fields.
  const wechat = (extra: Record<string, string | number | null> = {}) =>
    identity.login(
      {
        loginType: 3,
        mobileNo: null,
        openId: signIn.openid,
        accessToken: signIn.accessToken,
        thirdLoginMobileBind: 0,
        ...extra,
      },
      noHead,
    );

  it('asks a new social identity to bind a number, then logs it straight in', async () => {
    // The first login stores the social identity without a customer; its thirdLoginId is what the
    // bind below has to name.
    const pending = await wechat();
    expect(pending).toMatchObject({ needBindMobileNo: 1, token: null, customerId: null });
    expect(pending.thirdLoginId).toEqual(expect.any(Number));
    send(PHONE);
    const bound = await wechat({
      mobileNo: PHONE,
      thirdLoginMobileBind: 1,
      thirdLoginId: pending.thirdLoginId,
      verifyCode: codeOf(PHONE),
    });
    expect(bound).toMatchObject({ needBindMobileNo: 0, mobileNo: PHONE, thirdLoginId: pending.thirdLoginId });
    // No bind fields this time: the stored link to the customer is enough.
    expect(await wechat()).toMatchObject({ needBindMobileNo: 0, customerId: bound.customerId });
    // a later sign-in at the provider brings the same openId back
    const again = social.grant('wechat', { openId: signIn.openid, refreshToken: signIn.refreshToken });
    expect(again?.openid).toBe(signIn.openid);
    signIn = again ?? signIn;
    expect(await wechat()).toMatchObject({ customerId: bound.customerId });
  });

  it('refuses an access token the provider did not issue for that openId and login kind', async () => {
    // The identity is bound first, so a token wrongly accepted below would log in and fail the
    // test.
    const pending = await wechat();
    send(PHONE);
    await wechat({
      mobileNo: PHONE,
      thirdLoginMobileBind: 1,
      thirdLoginId: pending.thirdLoginId,
      verifyCode: codeOf(PHONE),
    });
    // Taking the token apart lets the list alter one part at a time: another mac, or an expiry one
    // higher under the old mac. It also holds malformed strings, a token of another grant and the
    // refresh token.
    const [, expires, mac] = signIn.accessToken.split('.');
    const forged = [
      '',
      'at',
      `a.${expires}.${'A'.repeat(mac?.length ?? 43)}`,
      `a.${Number(expires) + 1}.${mac}`,
      grant().accessToken,
      signIn.refreshToken,
    ];
    for (const accessToken of forged) expect(await refusal(() => wechat({ accessToken }))).toBe('200008');
    // openId and token are a genuine pair, only presented as a QQ login instead of WeChat.
    const qq = { loginType: 4, mobileNo: null, openId: signIn.openid, accessToken: signIn.accessToken };
    expect(await refusal(() => identity.login(qq, noHead))).toBe('200008');
    now += 2 * 3600_000 + 1;
    expect(await refusal(() => wechat())).toBe('200008');
    expect(social.grant('wechat', { openId: signIn.openid, refreshToken: 'r.1.x' })).toBeNull();
  });

  it('refuses a bind naming another identity or a wrong code', async () => {
    const pending = await wechat();
    send(PHONE);
    const bind = {
      mobileNo: PHONE,
      thirdLoginMobileBind: 1,
      thirdLoginId: pending.thirdLoginId,
      verifyCode: codeOf(PHONE),
    };
    const other = grant();
    // The other identity's own token is valid, so the refusal comes from comparing its openId with
    // the stored row. That happens before the code is looked at, leaving all tries for the next
    // line.
    expect(await refusal(() => wechat({ ...bind, openId: other.openid, accessToken: other.accessToken }))).toBe(
      '200008',
    );
    expect(await refusal(() => wechat({ ...bind, verifyCode: wrong(bind.verifyCode) }))).toBe('200002');
  });
});

describe('password', () => {
  const login = (password: string) => identity.login({ loginType: 0, mobileNo: PHONE, password }, noHead);

  // A reset needs a registered number and a code of its own, since the login spends the first; the
  // minute between satisfies the resend gap.
  beforeEach(async () => {
    send(PHONE);
    await smsLogin(PHONE, codeOf(PHONE));
    now += 60_000;
    send(PHONE);
    await identity.resetPassword({ ...noHead, mobileNo: PHONE }, { verifyCode: codeOf(PHONE), password: 'secret1' });
  });

  it('sets a password with a code and logs in with it', async () => {
    expect((await login('secret1')).mobileNo).toBe(PHONE);
    expect(await refusal(() => login('secret2'))).toBe('200007');
  });

  it('refuses an unknown number, one without a password and a wrong password alike, each with one hash check', async () => {
    const checks: string[] = [];
    // Shares the store but swaps the hash check for one that records each call, so skipped or
    // doubled checks become visible.
    const counted = new Identity(store, {
      clock: () => now,
      checkPassword: async (password, stored) => {
        checks.push(stored);
        return stored.length > 0 && password === 'secret1';
      },
    });
    const registeredWithout = '13900007777';
    // Inserted directly, which gives a registered number that has never had a password set.
    store.q.insertCustomer.run(registeredWithout, 'NOPASSWD', now);
    const cases: [string, string, string][] = [
      ['unknown number', '13900008888', 'x'],
      ['registered, no password', registeredWithout, 'x'],
      ['registered, no password, empty try', registeredWithout, ''],
      ['wrong password', PHONE, 'secret2'],
    ];
    const answers = [];
    for (const [, mobileNo, password] of cases) {
      // Empties the very array the check pushes to, so each case counts from zero.
      checks.length = 0;
      try {
        await counted.login({ loginType: 0, mobileNo, password }, noHead);
        answers.push('accepted');
      } catch (error) {
        answers.push(`${(error as ApiError).returnCode} ${(error as ApiError).returnMsg} ${checks.length}`);
      }
    }
    // Code, message and number of checks are joined into one string, so the set has a single
    // member only if all the cases look alike; an accepted login would add a second.
    expect(new Set(answers)).toEqual(new Set(['200007 手机号或密码错误 1']));
  });

  it('locks an unknown number after five tries as it locks a registered one', async () => {
    const tryUnknown = () => identity.login({ loginType: 0, mobileNo: '13900008888', password: 'x' }, noHead);
    // The fifth miss sets the lock but is itself still answered 200007; the sixth try is the first
    // to see it. Tries are kept by number, so no account is needed.
    for (let i = 0; i < 5; i += 1) expect(await refusal(tryUnknown)).toBe('200007');
    expect(await refusal(tryUnknown)).toBe('200010');
    for (let i = 0; i < 5; i += 1) expect(await refusal(() => login('wrong'))).toBe('200007');
    expect(await refusal(() => login('wrong'))).toBe('200010');
  });

  it('pauses the password login after five wrong tries, also when they come at once', async () => {
    // Each login counts its try before its first await, so the twelve are counted one after
    // another: five go through to a refusal and seven find the lock.
    const codes = await Promise.all(Array.from({ length: 12 }, () => refusal(() => login('wrong'))));
    expect(codes.filter((c) => c === '200007')).toHaveLength(5);
    expect(codes.filter((c) => c === '200010')).toHaveLength(7);
    expect(await refusal(() => login('secret1'))).toBe('200010');
    // One millisecond past the 15 minute lock. A full count starts again at 1 on the next try.
    now += 15 * 60_000 + 1;
    expect((await login('secret1')).mobileNo).toBe(PHONE);
    // a success starts the count again
    for (let i = 0; i < 4; i += 1) expect(await refusal(() => login('wrong'))).toBe('200007');
    expect((await login('secret1')).mobileNo).toBe(PHONE);
  });
});

describe('visitor accounts', () => {
  // Passes a requester, unlike smsLogin above, whose visitors all count under the default empty
  // address.
  const visitor = (address: string) =>
    identity.login({ loginType: 1, mobileNo: '', verifyCode: '' }, noHead, { deviceId: null, address });

  it('are capped an hour per address block, whichever address of the block asks', async () => {
    // Ten addresses with six visitors each fill the block's 60, so an address not seen before is
    // still refused.
    for (let i = 0; i < 60; i += 1) await visitor(`10.0.0.${i % 10}`);
    expect(await refusal(() => visitor('10.0.0.200'))).toBe('200011');
    expect((await visitor('10.0.1.1')).token).toBeTruthy();
    // The counter is keyed by the UTC hour, so moving from 08 to 09 opens a new one.
    now += 3600_000;
    expect((await visitor('10.0.0.200')).token).toBeTruthy();
  });
});
