/**
 * The envelope of every server call. Its time stamp and signature are fixed when
 * it is built, not when it is sent; `loadData` fills the device facts and the
 * identity, and `encryptData` gives the Base64 cipher text that is posted.
 */
import { env } from '../../config/env';
import { AesUtil } from '../../utils/aes-util';
import { LARGE_ENVELOPE_CHARS, payloadChars } from '../../utils/envelope-size';
import { envelopeSecret } from './envelope-secret';
import { debugPrint } from '../../utils/debug-print';
import { BaseArgs, type RequestBodyJson } from './base-args';
import { StringX } from '../../ext/string-ext';

const APP_UA = 'Orvanta';

export class BaseRequest {
  readonly ua = APP_UA;
  readonly timeStamp: string;
  readonly sign: string;
  readonly args: BaseArgs;
  readonly version = '1.0';

  constructor(
    readonly call: string,
    { body, mobileNo }: { body?: RequestBodyJson | null; mobileNo?: string | null } = {},
  ) {
    this.timeStamp = String(Math.trunc(Date.now()));
    this.sign = StringX.md5String(`${this.ua}&${call}&${this.timeStamp}&${env.signSecret}`);
    this.args = new BaseArgs(body ?? null, mobileNo ?? null);
  }

  async loadData(): Promise<this> {
    await this.args.loadData();
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      ua: this.ua,
      timeStamp: this.timeStamp,
      sign: this.sign,
      call: this.call,
      args: this.args.toJson(),
      version: this.version,
    };
  }

  /**
   * What is posted: the Base64 cipher text, or for a large envelope (a photo) the bytes of that
   * text, sealed off the main thread. The debug line of a large one is left out, as it would
   * cost the very work the worker saves (and start-up silences it anyway).
   */
  async sealedBody(): Promise<string | Blob> {
    const json = this.toJson();
    if (payloadChars(json, LARGE_ENVELOPE_CHARS) < LARGE_ENVELOPE_CHARS) return this.encryptData();
    return (await import('../../utils/envelope-cipher')).sealLargeEnvelope(json, envelopeSecret());
  }

  async encryptData(): Promise<string> {
    const json = JSON.stringify(this.toJson());
    debugPrint(`params -> ${json}`);
    return AesUtil.encrypt(json, envelopeSecret());
  }
}
