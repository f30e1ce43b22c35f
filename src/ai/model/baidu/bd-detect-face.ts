import { JsonReader, listToJson, type JsonMap } from '../../../data/model/json-reader';
import { Face } from './face';

/** A face detection; read from an empty object it has no faces and no count. */
export class BdDetectFace {
  constructor(
    readonly faceList: (Face | null)[] | null,
    readonly faceNum: number | null,
  ) {}

  static fromJson(json: unknown): BdDetectFace {
    const r = JsonReader.of(json, 'BdDetectFace');
    return new BdDetectFace(r.listOf('face_list', Face.fromJson), r.int('face_num'));
  }

  toJson(): JsonMap {
    return { face_list: listToJson(this.faceList), face_num: this.faceNum };
  }
}
