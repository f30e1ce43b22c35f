// Accounts and logins: SMS codes, visitor, automatic, password and WeChat/QQ logins, and the
// token check of the calls that need a user. Tokens and codes are kept only as hashes.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { addressBlock } from './address-block';
import { sha256Hex } from './cipher';
import { imageUrl } from './content/image-urls';
import type { EnvelopeHead, JsonObject } from './envelope';
import { ApiError, Codes } from './return-codes';
import type { SocialProvider } from './social-provider';
import type { CustomerRow, Store } from './store';

export interface UserRecord {
  avatarImg: string | null;
  mobileNo: string;
  customerId: number | null;
  inviteCode: string | null;
  needBindMobileNo: number;
  thirdLoginId: number | null;
  token: string | null;
  unReadMsgCount: number;
  userId: string | null;
  userName: string | null;
}

export interface IdentityOptions {
  clock?: () => number;
  /** Receives every code that is "sent" (the console in development, the test log in tests). */
  onSmsCode?: (mobileNo: string, code: string) => void;
  codeTtlMs?: number;
  codeTries?: number;
  resendGapMs?: number;
  dailySends?: number;
  /** Codes a day from one address block, and codes an hour overall. */
  blockDailySends?: number;
  hourlySends?: number;
  /** Visitor accounts an hour from one address block. */
  visitorsPerBlockHourly?: number;
  tokenTtlMs?: number;
  /** Wrong passwords in a row before the account's password login pauses. */
  passwordTries?: number;
  passwordLockMs?: number;
  /** Checks the access tokens of WeChat and QQ logins. */
  social?: SocialProvider;
  /** Compares a password with a stored hash (tests count the checks). */
  checkPassword?: (password: string, stored: string) => Promise<boolean>;
}

/**
 * Who asked: the client's address, which the caps count by its block, and the envelope's device id,
 * which the client chooses and so is a hint for the console only, never what a cap counts.
 */
export interface CodeRequester {
  deviceId: string | null;
  address: string;
}

export interface Authenticated {
  customer: CustomerRow;
  token: string;
}

const PHONE = /^1\d{10}$/;
const LOGIN_PASSWORD = 0;
const LOGIN_SMS = 1;
const LOGIN_AUTO = 2;
const LOGIN_WECHAT = 3;
const LOGIN_QQ = 4;

export function maskPhone(mobileNo: string): string {
  return mobileNo.length >= 7 ? `${mobileNo.slice(0, 3)}****${mobileNo.slice(-4)}` : '****';
}

function param(message: string): ApiError {
  return new ApiError(Codes.badParams, message);
}

function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw param(`参数 ${key} 应为文本`);
  return value;
}

function optionalInteger(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw param(`参数 ${key} 应为整数`);
  return value;
}

function checkPhone(mobileNo: string | null): string {
  if (mobileNo === null || !PHONE.test(mobileNo)) throw new ApiError(Codes.phoneInvalid, '请输入正确的手机号码');
  return mobileNo;
}

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

// scrypt runs on the thread pool, never on the event loop
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

// the hash checked when a number has no password of its own, so that refusal costs what any other does
const NO_PASSWORD = `${'0'.repeat(32)}:${scryptSync('', Buffer.alloc(16), 32).toString('hex')}`;

export class Identity {
  private readonly clock: () => number;
  private readonly onSmsCode: (mobileNo: string, code: string) => void;
  private readonly codeTtlMs: number;
  private readonly codeTries: number;
  private readonly resendGapMs: number;
  private readonly dailySends: number;
  private readonly blockDailySends: number;
  private readonly hourlySends: number;
  private readonly visitorsPerBlockHourly: number;
  private readonly tokenTtlMs: number;
  private readonly passwordTries: number;
  private readonly passwordLockMs: number;
  private readonly social: SocialProvider | undefined;
  private readonly checkPassword: (password: string, stored: string) => Promise<boolean>;
  // kept in the database, so a code sent before a restart still matches after it
  private readonly pepper: string;

  constructor(
    private readonly store: Store,
    options: IdentityOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.onSmsCode = options.onSmsCode ?? (() => undefined);
    this.codeTtlMs = options.codeTtlMs ?? 5 * 60_000;
    this.codeTries = options.codeTries ?? 5;
    this.resendGapMs = options.resendGapMs ?? 60_000;
    this.dailySends = options.dailySends ?? 10;
    this.blockDailySends = options.blockDailySends ?? 30;
    this.hourlySends = options.hourlySends ?? 300;
    this.visitorsPerBlockHourly = options.visitorsPerBlockHourly ?? 60;
    this.tokenTtlMs = options.tokenTtlMs ?? 30 * 24 * 3600_000;
    this.passwordTries = options.passwordTries ?? 5;
    this.passwordLockMs = options.passwordLockMs ?? 15 * 60_000;
    this.social = options.social;
    this.checkPassword = options.checkPassword ?? passwordMatches;
    this.pepper = store.secret('sms-code-pepper', () => randomBytes(32).toString('hex'));
  }

  private codeHash(mobileNo: string, code: string): string {
    return sha256Hex(`${mobileNo}:${code}:${this.pepper}`);
  }

  /** "verifyCode": makes and "sends" a four-digit code (the login form takes at most four). */
  sendCode(mobileNo: string | null, requester: CodeRequester): void {
    const phone = checkPhone(mobileNo);
    const now = this.clock();
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const q = this.store.q;
    this.store.db.transaction(() => {
      const last = q.smsCode.get(phone);
      if (last && now - last.sent_at < this.resendGapMs) {
        const wait = Math.ceil((this.resendGapMs - (now - last.sent_at)) / 1000);
        throw new ApiError(Codes.sendTooSoon, `验证码发送过于频繁，请${wait}秒后再试`);
      }
      const day = new Date(now).toISOString().slice(0, 10);
      const hour = new Date(now).toISOString().slice(0, 13);
      const caps: [string, string, number][] = [
        [`sms-block:${addressBlock(requester.address)}`, day, this.blockDailySends],
        ['sms-all', hour, this.hourlySends],
      ];
      if (
        (q.sendsOfDay.get(phone, day)?.count ?? 0) >= this.dailySends ||
        caps.some(([subject, period, cap]) => (q.sendsOf.get(subject, period)?.count ?? 0) >= cap)
      ) {
        throw new ApiError(Codes.sendDailyCap, '今日验证码发送次数已达上限，请明天再试');
      }
      q.putSmsCode.run(phone, this.codeHash(phone, code), now + this.codeTtlMs, this.codeTries, now);
      q.countSend.run(phone, day);
      for (const [subject, period] of caps) q.countSendOf.run(subject, period);
      q.deleteOldSends.run(new Date(now - 2 * 86_400_000).toISOString().slice(0, 10));
    })();
    this.onSmsCode(phone, code);
  }

  /** Spends the code when it matches; otherwise counts the try and refuses. */
  private useCode(mobileNo: string, code: string | null): void {
    const q = this.store.q;
    const row = q.smsCode.get(mobileNo);
    if (!row || row.code_hash === '') throw new ApiError(Codes.codeWrong, '请先获取验证码');
    if (this.clock() > row.expires_at) throw new ApiError(Codes.codeExpired, '验证码已过期，请重新获取');
    if (row.tries_left <= 0) throw new ApiError(Codes.codeTriesUsed, '验证码错误次数过多，请重新获取');
    const given = Buffer.from(this.codeHash(mobileNo, code ?? ''), 'latin1');
    if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'latin1'))) {
      const left = row.tries_left - 1;
      q.setSmsTries.run(left, mobileNo);
      if (left <= 0) throw new ApiError(Codes.codeTriesUsed, '验证码错误次数过多，请重新获取');
      throw new ApiError(Codes.codeWrong, `验证码错误，还可尝试${left}次`);
    }
    q.spendSmsCode.run(mobileNo);
  }

  private issueToken(customerId: number): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.clock();
    this.store.q.deleteExpiredTokens.run(now);
    this.store.q.insertToken.run(sha256Hex(token), customerId, now + this.tokenTtlMs);
    return token;
  }

  private createCustomer(mobileNo: string | null): CustomerRow {
    const invite = randomBytes(4).toString('hex').toUpperCase();
    const id = Number(this.store.q.insertCustomer.run(mobileNo, invite, this.clock()).lastInsertRowid);
    return this.store.q.customerById.get(id) as CustomerRow;
  }

  private customerForPhone(mobileNo: string): CustomerRow {
    return this.store.q.customerByMobile.get(mobileNo) ?? this.createCustomer(mobileNo);
  }

  /** A new account and its token, both or neither. */
  private signUp(mobileNo: string | null): UserRecord {
    return this.store.db.transaction(() => {
      const customer = mobileNo === null ? this.createCustomer(null) : this.customerForPhone(mobileNo);
      return this.userOf(customer, this.issueToken(customer.id));
    })();
  }

  /** A new visitor account, within the block's hourly cap. */
  private visitor(requester: CodeRequester): UserRecord {
    const q = this.store.q;
    const subject = `visitor-block:${addressBlock(requester.address)}`;
    const hour = new Date(this.clock()).toISOString().slice(0, 13);
    return this.store.db.transaction(() => {
      if ((q.sendsOf.get(subject, hour)?.count ?? 0) >= this.visitorsPerBlockHourly) {
        throw new ApiError(Codes.visitorCap, '访客登录过于频繁，请稍后再试');
      }
      q.countSendOf.run(subject, hour);
      return this.signUp(null);
    })();
  }

  userOf(customer: CustomerRow, token: string | null, thirdLoginId: number | null = null): UserRecord {
    return {
      // registered accounts get a generated avatar; visitors keep the app's own picture
      avatarImg: customer.avatar_img ?? (customer.mobile_no ? imageUrl('avatar', (customer.id % 9999) + 1) : null),
      mobileNo: customer.mobile_no ?? '',
      customerId: customer.id,
      inviteCode: customer.invite_code,
      needBindMobileNo: 0,
      thirdLoginId,
      token,
      unReadMsgCount: 0,
      userId: String(880000 + customer.id),
      userName: customer.user_name,
    };
  }

  /** The user behind a request's head, or the refusal the app turns into a new login. */
  authenticate(head: EnvelopeHead): Authenticated {
    const q = this.store.q;
    const token = head.token ?? '';
    if (token !== '') {
      const row = q.tokenByHash.get(sha256Hex(token));
      if (row) {
        if (row.expires_at <= this.clock()) throw new ApiError(Codes.tokenExpired, '登录已过期，请重新登录');
        const customer = q.customerById.get(row.customer_id);
        if (!customer) throw new ApiError(Codes.accountGone, '账户不存在或已注销');
        if (head.customerId !== null && head.customerId !== customer.id) {
          throw new ApiError(Codes.tokenExpired, '登录信息不一致，请重新登录');
        }
        return { customer, token };
      }
    }
    // without a valid token every customer id gets the same answer, so ids cannot be probed
    throw new ApiError(Codes.tokenExpired, '登录已过期，请重新登录');
  }

  async login(
    body: JsonObject | null,
    head: EnvelopeHead,
    requester: CodeRequester = { deviceId: null, address: '' },
  ): Promise<UserRecord> {
    if (body === null) throw param('缺少登录参数');
    const loginType = optionalInteger(body, 'loginType');
    const mobileNo = optionalText(body, 'mobileNo');
    switch (loginType) {
      case LOGIN_SMS:
        return this.smsLogin(mobileNo, optionalText(body, 'verifyCode'), requester);
      case LOGIN_PASSWORD:
        return this.passwordLogin(mobileNo, optionalText(body, 'password'));
      case LOGIN_AUTO:
        return this.autoLogin(mobileNo, head);
      case LOGIN_WECHAT:
      case LOGIN_QQ:
        return this.socialLogin(loginType, mobileNo, body);
      default:
        throw param('不支持的登录方式');
    }
  }

  private smsLogin(mobileNo: string | null, code: string | null, requester: CodeRequester): UserRecord {
    if ((mobileNo ?? '') === '' && (code ?? '') === '') return this.visitor(requester);
    const phone = checkPhone(mobileNo);
    this.useCode(phone, code);
    return this.signUp(phone);
  }

  /**
   * Every refusal does the same work (one hash check, one counted try) and gives the same answer,
   * whether the number is unknown, registered without a password, or has another password.
   */
  private async passwordLogin(mobileNo: string | null, password: string | null): Promise<UserRecord> {
    const phone = checkPhone(mobileNo);
    const q = this.store.q;
    const customer = q.customerByMobile.get(phone);
    // the try is counted before the hash is checked, so tries sent at once cannot pass the limit
    const now = this.clock();
    const tries = q.passwordTries.get(phone);
    const locked = !!tries && tries.locked_until > now;
    if (!locked) {
      const failures = tries && tries.failures < this.passwordTries ? tries.failures + 1 : 1;
      const lockedUntil = failures >= this.passwordTries ? now + this.passwordLockMs : 0;
      q.putPasswordTries.run(phone, failures, lockedUntil, now);
      q.deleteOldPasswordTries.run(now - this.passwordLockMs, now);
    }
    const stored = customer?.password_hash ?? NO_PASSWORD;
    const matches = (await this.checkPassword(password ?? '', stored)) && !!password && !!customer?.password_hash;
    if (locked) throw new ApiError(Codes.passwordLocked, '密码错误次数过多，请稍后再试或使用验证码登录');
    if (!matches || !customer) throw new ApiError(Codes.passwordWrong, '手机号或密码错误');
    q.clearPasswordTries.run(phone);
    return this.userOf(customer, this.issueToken(customer.id));
  }

  private autoLogin(mobileNo: string | null, head: EnvelopeHead): UserRecord {
    const { customer, token } = this.authenticate(head);
    if (!customer.mobile_no || customer.mobile_no !== mobileNo) {
      throw new ApiError(Codes.tokenExpired, '登录信息不一致，请重新登录');
    }
    return this.userOf(customer, token);
  }

  private socialLogin(provider: number, mobileNo: string | null, body: JsonObject): UserRecord {
    const q = this.store.q;
    const openId = optionalText(body, 'openId') ?? '';
    const accessToken = optionalText(body, 'accessToken') ?? '';
    // the token must be one the provider issued for this very openId
    if (
      openId.length > 128 ||
      accessToken.length > 1024 ||
      !this.social ||
      !this.social.checkAccess(provider, openId, accessToken)
    ) {
      throw new ApiError(Codes.socialInvalid, '第三方授权信息无效，请重新授权');
    }
    const bind = optionalInteger(body, 'thirdLoginMobileBind') ?? 0;
    if (bind === 1) {
      const social = q.socialById.get(optionalInteger(body, 'thirdLoginId') ?? -1);
      if (!social || social.provider !== provider || social.open_id !== openId) {
        throw new ApiError(Codes.socialInvalid, '第三方登录信息已失效，请重新登录');
      }
      const phone = checkPhone(mobileNo);
      this.useCode(phone, optionalText(body, 'verifyCode'));
      return this.store.db.transaction(() => {
        const customer = this.customerForPhone(phone);
        q.bindSocial.run(customer.id, social.id);
        return this.userOf(customer, this.issueToken(customer.id), social.id);
      })();
    }
    if (bind !== 0) throw param('参数 thirdLoginMobileBind 不正确');
    let social = q.socialByOpenId.get(provider, openId);
    if (!social) {
      const id = Number(q.insertSocial.run(provider, openId).lastInsertRowid);
      social = q.socialById.get(id);
    }
    const customer = social?.customer_id ? q.customerById.get(social.customer_id) : undefined;
    if (social && customer) return this.userOf(customer, this.issueToken(customer.id), social.id);
    // a new social identity: the app must bind a number first, so no token yet
    return {
      avatarImg: null,
      mobileNo: '',
      customerId: null,
      inviteCode: null,
      needBindMobileNo: 1,
      thirdLoginId: social?.id ?? null,
      token: null,
      unReadMsgCount: 0,
      userId: null,
      userName: null,
    };
  }

  async resetPassword(head: EnvelopeHead, body: JsonObject | null): Promise<void> {
    const phone = checkPhone(head.mobileNo);
    const password = body ? optionalText(body, 'password') : null;
    if (!password || [...password].length > 20) throw param('请输入1到20位的密码');
    const customer = this.store.q.customerByMobile.get(phone);
    if (!customer) throw new ApiError(Codes.notRegistered, '该手机号尚未注册');
    this.useCode(phone, body ? optionalText(body, 'verifyCode') : null);
    this.store.q.setPassword.run(await hashPassword(password), customer.id);
    this.store.q.clearPasswordTries.run(phone);
  }

  editNickname(auth: Authenticated, body: JsonObject | null): UserRecord {
    const nickname = body ? optionalText(body, 'nickname') : null;
    if (nickname !== null) {
      if ([...nickname].length > 10) throw param('昵称不能超过10个字');
      this.store.q.setUserName.run(nickname, auth.customer.id);
    }
    const customer = this.store.q.customerById.get(auth.customer.id) as CustomerRow;
    return this.userOf(customer, auth.token);
  }
}
