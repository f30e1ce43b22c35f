import { JsonReader, listToJson } from '../../../data/model/json-reader';
import { readPicture } from '../decode-base64-image';
import { BdBase } from './bd-base';
import { PersonInfo } from './person-info';

/** The body cut-out: the person as a picture ("foreground", held in `image`); the maps stay text. */
export class BdBodyCutout extends BdBase {
  constructor(
    logId: number | null,
    readonly image: Uint8Array,
    readonly labelmap: string | null,
    readonly personInfo: (PersonInfo | null)[] | null,
    readonly personNum: number | null,
    readonly scoremap: string | null,
  ) {
    super(logId);
  }

  static async fromJson(json: unknown): Promise<BdBodyCutout> {
    const r = JsonReader.of(json, 'BdBodyCutout');
    // the small fields first: a wrong type fails before the picture is decoded
    const logId = BdBase.logIdOf(r);
    const labelmap = r.text('labelmap');
    const personInfo = r.listOf('person_info', PersonInfo.fromJson);
    const personNum = r.int('person_num');
    const scoremap = r.text('scoremap');
    return new BdBodyCutout(logId, await readPicture(r, 'foreground'), labelmap, personInfo, personNum, scoremap);
  }

  toJson(): Record<string, unknown> {
    return {
      log_id: this.logId,
      foreground: this.image,
      labelmap: this.labelmap,
      person_info: listToJson(this.personInfo),
      person_num: this.personNum,
      scoremap: this.scoremap,
    };
  }
}
