/*
 * Seals the outgoing envelope and opens the reply. A request swaps its `BaseRequest` for the
 * sealed body; a reply is decrypted, parsed as `RespData` and then either reduced to its inner
 * data or turned into an exception.
 */
import { AesUtil } from '../../utils/aes-util';
import { LARGE_ENVELOPE_CHARS } from '../../utils/envelope-size';
import { envelopeSecret } from './envelope-secret';
import { debugPrint } from '../../utils/debug-print';
import { BaseRequest } from './base-request';
import type { Interceptor, Reply, RequestOptions } from './interceptor';
import { NotSuccessException } from './not-success-exception';
import { RespData } from './resp-data';
import { UnAuthorizedException } from './un-authorized-exception';

/** Return codes of an expired or missing login. */
const UNAUTHORIZED_CODES: readonly string[] = ['600001', '600004', '100017', '300008'];

export class ApiInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    debugPrint(`---api-request--->url--> ${options.baseURL}${options.url} queryParameters: {}`);
    // After the next step `data` is no longer a `BaseRequest`, so a second pass over the same
    // options throws here.
    if (!(options.data instanceof BaseRequest)) throw new TypeError('the request body is not an envelope');
    options.data = await options.data.sealedBody();
    return options;
  }

  async onResponse(response: Reply): Promise<Reply> {
    const sealed: unknown = response.data;
    if (typeof sealed !== 'string') throw new TypeError('the reply is not cipher text');
    let json: unknown;
    if (sealed.length >= LARGE_ENVELOPE_CHARS) {
      // a picture's reply is opened and decoded off the main thread
      json = await (await import('../../utils/envelope-cipher')).openLargeEnvelope(sealed, envelopeSecret());
    } else {
      const plain = await AesUtil.decrypt(sealed, envelopeSecret());
      json = JSON.parse(plain);
      debugPrint(`---api-response--->resp decrypt json -> ${plain}`);
    }
    const resp = RespData.fromJson(json);
    if (resp.success) {
      // Callers see the inner data alone, not the envelope with its return code.
      response.data = resp.data;
      return response;
    }
    // A listed code throws the shared instance, without the reply; any other failure, a null code
    // included, carries `resp` along.
    if (resp.returnCode !== null && UNAUTHORIZED_CODES.includes(resp.returnCode)) throw UnAuthorizedException.instance;
    throw new NotSuccessException(resp);
  }
}
