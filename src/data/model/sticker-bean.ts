/*
 * Reads and writes the sticker list of a hairstyle archive together with its version, leaving each
 * entry to `Sticker`.
 */
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { Sticker } from './sticker';

/** The "sticker_config.json" file of a hairstyle archive. */
export class StickerBean {
  /**
   * Never null after a read, since `fromJson` falls back to an empty list, but single entries may
   * be null.
   */
  readonly stickers: (Sticker | null)[] = [];
  readonly version: number | null = null;

  constructor(fields: ModelFields<StickerBean> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): StickerBean {
    const r = JsonReader.of(json, 'StickerBean');
    return new StickerBean({
      stickers: r.listOf('stickers', Sticker.fromJson) ?? [],
      version: r.int('version'),
    });
  }

  toJson(): JsonMap {
    return { stickers: listToJson(this.stickers), version: this.version };
  }
}
