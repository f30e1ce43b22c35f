/*
 * Reads the request id as text, then awaits the picture, and builds the merge result only after
 * both reads, so a failed picture read rejects `fromJson` instead of giving a result without
 * bytes.
 */
import { JsonReader } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { TcBase } from './tc-base';

/** The Tencent-style face merge: "RequestId", "Image" (held in `image`). */
export class TcMergeFace extends TcBase {
  constructor(
    requestId: string | null,
    readonly image: Uint8Array,
  ) {
    super(requestId);
  }

  static async fromJson(json: unknown): Promise<TcMergeFace> {
    const r = JsonReader.of(json, 'TcMergeFace');
    const requestId = TcBase.requestIdOf(r);
    return new TcMergeFace(requestId, await readPicture(r, 'Image'));
  }

  toJson(): Record<string, unknown> {
    return { RequestId: this.requestId, Image: this.image };
  }
}
