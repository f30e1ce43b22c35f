import type { RespData } from './resp-data';

/** A reply whose return code is neither success nor login-expired. */
export class NotSuccessException extends Error {
  constructor(readonly respData: RespData) {
    super(String(respData.returnMsg));
    this.name = 'NotSuccessException';
  }

  override toString(): string {
    return `NotSuccessException --> : ${String(this.respData.returnMsg)}`;
  }
}
