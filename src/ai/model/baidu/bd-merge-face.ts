/*
 * Reads a face-merge reply into a log id and decoded picture bytes, and rejects when the picture
 * cannot be read.
 */
import { JsonReader } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { BdBase } from './bd-base';

/** The face-merge result: "log_id", "merge_image" (held in `image`). */
export class BdMergeFace extends BdBase {
  constructor(
    logId: number | null,
    readonly image: Uint8Array,
  ) {
    super(logId);
  }

  static async fromJson(json: unknown): Promise<BdMergeFace> {
    const r = JsonReader.of(json, 'BdMergeFace');
    // Arguments run left to right, so a log id of the wrong type fails before any decoding starts.
    return new BdMergeFace(BdBase.logIdOf(r), await readPicture(r, 'merge_image'));
  }

  toJson(): Record<string, unknown> {
    return { log_id: this.logId, merge_image: this.image };
  }
}
