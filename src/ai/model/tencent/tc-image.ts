/*
 * Builds the picture result from a reply only after the awaited picture read succeeds, so a failed
 * read rejects `fromJson` and leaves no half-filled object.
 */
import { JsonReader } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { TcBase } from './tc-base';

/** A Tencent-style picture result: "RequestId", "ResultImage" (held in `image`), "ResultUrl". */
export class TcImage extends TcBase {
  constructor(
    requestId: string | null,
    readonly image: Uint8Array,
    readonly resultUrl: string | null,
  ) {
    super(requestId);
  }

  static async fromJson(json: unknown): Promise<TcImage> {
    const r = JsonReader.of(json, 'TcImage');
    const requestId = TcBase.requestIdOf(r);
    const resultUrl = r.text('ResultUrl');
    return new TcImage(requestId, await readPicture(r, 'ResultImage'), resultUrl);
  }

  /**
   * `ResultImage` is the byte array itself; `JSON.stringify` would write it as an object with
   * index keys.
   */
  toJson(): Record<string, unknown> {
    return { RequestId: this.requestId, ResultImage: this.image, ResultUrl: this.resultUrl };
  }
}
