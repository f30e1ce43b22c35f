/*
 * Turns a reply object into a log id plus decoded picture bytes; a missing, empty or broken
 * picture rejects the read.
 */
import { JsonReader } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { BdBase } from './bd-base';

/** A Baidu-style picture result: "log_id", "image". */
export class BdImage extends BdBase {
  constructor(
    logId: number | null,
    /** The decoded picture. */
    readonly image: Uint8Array,
  ) {
    super(logId);
  }

  static async fromJson(json: unknown): Promise<BdImage> {
    const r = JsonReader.of(json, 'BdImage');
    return new BdImage(BdBase.logIdOf(r), await readPicture(r, 'image'));
  }

  toJson(): Record<string, unknown> {
    // The picture goes out as bytes, not as Base64 text, so fromJson would refuse this map.
    return { log_id: this.logId, image: this.image };
  }
}
