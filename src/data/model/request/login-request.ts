/*
 * Gathers the inputs of the different sign-in ways in one object and picks the ones to send when
 * the body is written. The constructor turns omitted options into null, or 0 for the bind flag,
 * and `toJson` then switches on the login type. Options that don't belong to the chosen type are
 * kept on the object but never written.
 */
import { LoginType, loginTypeIndex } from '../../enums/login-type';
import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

export interface LoginOptions {
  accessToken?: string | null;
  openId?: string | null;
  password?: string | null;
  verifyCode?: string | null;
  thirdLoginId?: number | null;
  /** 1 when a WeChat or QQ sign-in binds a mobile number; 0 when not given. */
  thirdLoginMobileBind?: number;
}

/** The body of "login": the keys of the chosen login type, each written even when null. */
export class LoginRequest implements RequestBody {
  readonly accessToken: string | null;
  readonly openId: string | null;
  readonly password: string | null;
  readonly verifyCode: string | null;
  readonly thirdLoginId: number | null;
  readonly thirdLoginMobileBind: number;

  constructor(
    readonly loginType: LoginType,
    readonly mobileNo: string | null,
    options: LoginOptions = {},
  ) {
    // `??` replaces just null and undefined, so an empty text is kept and sent as it is.
    this.accessToken = options.accessToken ?? null;
    this.openId = options.openId ?? null;
    this.password = options.password ?? null;
    this.verifyCode = options.verifyCode ?? null;
    this.thirdLoginId = options.thirdLoginId ?? null;
    this.thirdLoginMobileBind = options.thirdLoginMobileBind ?? 0;
  }

  toJson(): JsonMap {
    const body: JsonMap = { loginType: loginTypeIndex(this.loginType), mobileNo: this.mobileNo };
    switch (this.loginType) {
      case LoginType.sms:
        body.verifyCode = this.verifyCode;
        break;
      case LoginType.password:
        body.password = this.password;
        break;
      case LoginType.auto:
        break;
      // WeChat and QQ share one branch. With the bind flag at 0 the body ends at
      // `thirdLoginMobileBind`; at 1 it also gets `thirdLoginId` and `verifyCode`.
      case LoginType.wechat:
      case LoginType.qq:
        body.openId = this.openId;
        body.accessToken = this.accessToken;
        body.thirdLoginMobileBind = this.thirdLoginMobileBind;
        if (this.thirdLoginMobileBind === 1) {
          body.thirdLoginId = this.thirdLoginId;
          body.verifyCode = this.verifyCode;
        }
        break;
    }
    return body;
  }
}
