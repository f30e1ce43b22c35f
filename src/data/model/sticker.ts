import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** Placement of the hair picture of a hairstyle template, in hair-picture pixels. */
export class Sticker {
  readonly areaHeight: number | null = null;
  /** The face width the picture was drawn for. */
  readonly areaWidth: number | null = null;
  readonly degree: number | null = null;
  readonly editable: boolean | null = null;
  /** The hair picture's file inside the unpacked archive. */
  readonly filename: string | null = null;
  readonly remark: string | null = null;
  /** Offset of the face from the picture's left edge. */
  readonly xOffset: number | null = null;
  /** Offset of the face from the picture's top edge. */
  readonly yOffset: number | null = null;

  constructor(fields: ModelFields<Sticker> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Sticker {
    const r = JsonReader.of(json, 'Sticker');
    return new Sticker({
      areaHeight: r.int('areaHeight'),
      areaWidth: r.int('areaWidth'),
      degree: r.int('degree'),
      editable: r.bool('editable'),
      filename: r.text('filename'),
      remark: r.text('remark'),
      xOffset: r.int('xOffset'),
      yOffset: r.int('yOffset'),
    });
  }

  toJson(): JsonMap {
    return {
      areaHeight: this.areaHeight,
      areaWidth: this.areaWidth,
      degree: this.degree,
      editable: this.editable,
      filename: this.filename,
      remark: this.remark,
      xOffset: this.xOffset,
      yOffset: this.yOffset,
    };
  }
}
