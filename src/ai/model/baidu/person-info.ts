import { JsonReader, type JsonMap } from '../../../data/model/json-reader';

/** One person of a body cut-out: the box and the provider's confidence. */
export class PersonInfo {
  constructor(
    readonly width: number | null,
    readonly height: number | null,
    readonly left: number | null,
    readonly score: number | null,
    readonly top: number | null,
  ) {}

  static fromJson(json: unknown): PersonInfo {
    const r = JsonReader.of(json, 'PersonInfo');
    return new PersonInfo(r.real('width'), r.real('height'), r.real('left'), r.real('score'), r.real('top'));
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height, left: this.left, score: this.score, top: this.top };
  }
}
