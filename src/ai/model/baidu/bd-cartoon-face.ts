/*
 * Reads a cartoon-face reply into its own subclass of BdImage, so storing the log id and the
 * decoded bytes and writing them back is inherited code.
 */
import { JsonReader } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { BdBase } from './bd-base';
import { BdImage } from './bd-image';

/** The cartoon-face result: the same keys as `BdImage`. */
export class BdCartoonFace extends BdImage {
  static override async fromJson(json: unknown): Promise<BdCartoonFace> {
    const r = JsonReader.of(json, 'BdCartoonFace');
    return new BdCartoonFace(BdBase.logIdOf(r), await readPicture(r, 'image'));
  }
}
