import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The body of "resetPassword"; the number travels in the envelope's head. */
export class ResetPasswordRequest implements RequestBody {
  constructor(
    readonly verifyCode: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { verifyCode: this.verifyCode, password: this.password };
  }
}
