/*
 * Maps one background material between JSON and a typed object. `fromJson` reads each key through
 * a `JsonReader` and the constructor lays the values over the defaults; `toJson` writes them back
 * under the JSON names. The flag is the one field whose name and form change on the way.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { parseServerFlag } from './server-flag';

/** One background material. */
export class Scenery {
  readonly id: number | null = null;
  readonly backgroundImage: string | null = null;
  readonly categoryId: number | null = null;
  readonly desc: string | null = null;
  readonly downloadCount: number | null = null;
  readonly foregroundImage: string | null = null;
  /** JSON key "highLevel". */
  readonly isHighLevel: boolean = false;
  readonly location: number | null = null;
  readonly smallImage: string | null = null;
  readonly templateFile: string | null = null;
  readonly thumbImage: string | null = null;
  readonly title: string | null = null;

  constructor(fields: ModelFields<Scenery> = {}) {
    assignFields(this, fields);
  }

  /**
   * `highLevel` is fetched raw and left to `parseServerFlag`, so an odd value there gives false
   * instead of failing the read. For example, 1 and true give true, while 0, "1" and a missing key
   * give false.
   */
  static fromJson(json: unknown): Scenery {
    const r = JsonReader.of(json, 'Scenery');
    return new Scenery({
      id: r.int('id'),
      backgroundImage: r.text('backgroundImage'),
      categoryId: r.int('categoryId'),
      desc: r.text('desc'),
      downloadCount: r.int('downloadCount'),
      foregroundImage: r.text('foregroundImage'),
      isHighLevel: parseServerFlag(r.raw('highLevel')),
      location: r.int('location'),
      smallImage: r.text('smallImage'),
      templateFile: r.text('templateFile'),
      thumbImage: r.text('thumbImage'),
      title: r.text('title'),
    });
  }

  /**
   * The flag goes out as a boolean under `highLevel`: a material read with 1 is written with true,
   * which `fromJson` again reads as true.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      backgroundImage: this.backgroundImage,
      categoryId: this.categoryId,
      desc: this.desc,
      downloadCount: this.downloadCount,
      foregroundImage: this.foregroundImage,
      highLevel: this.isHighLevel,
      location: this.location,
      smallImage: this.smallImage,
      templateFile: this.templateFile,
      thumbImage: this.thumbImage,
      title: this.title,
    };
  }
}
