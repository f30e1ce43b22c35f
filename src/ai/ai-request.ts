import type { RequestBody, WireMap } from '../data/model/request/request-body';
import type { AiImageArg } from './ai-image-arg';

/** Provider ids: 1 answers in the Baidu image-service format, 2 in the Tencent one. */
export type ProviderId = 1 | 2;

/** The body of "photoHandle"; every key is written, nulls included. */
export class AiRequest implements RequestBody {
  readonly apiAcctAppId = null;
  readonly requestId = null;

  constructor(
    readonly apiRemark: string | null,
    readonly images: readonly AiImageArg[],
    readonly supportProviderIds: readonly ProviderId[],
  ) {}

  toJson(): WireMap {
    return {
      apiAcctAppId: this.apiAcctAppId,
      apiRemark: this.apiRemark,
      images: this.images.map((i) => i.toJson()),
      requestId: this.requestId,
      supportProviderIds: [...this.supportProviderIds],
    };
  }
}
