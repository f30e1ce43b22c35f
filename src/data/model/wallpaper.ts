/*
 * Maps one wallpaper record between server JSON and a typed, read-only object. `fromJson` pulls
 * the keys through one `JsonReader` and passes them to the constructor, which lays them over the
 * field defaults. `toJson` writes the same keys back.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { parseServerFlag } from './server-flag';

export class Wallpaper {
  readonly favoriteCount: number | null = null;
  readonly fileName: string | null = null;
  /** JSON key "highLevel". */
  readonly isHighLevel: boolean = false;
  readonly id: number | null = null;
  /** The full picture, downloaded to be set or saved. */
  readonly originUrl: string | null = null;
  readonly thumbNailUrl: string | null = null;
  readonly wallpaperDesc: string | null = null;
  readonly wallpaperName: string | null = null;

  constructor(fields: ModelFields<Wallpaper> = {}) {
    // The field initialisers have already run here, so given values replace the defaults and are
    // not overwritten by them.
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Wallpaper {
    const r = JsonReader.of(json, 'Wallpaper');
    return new Wallpaper({
      favoriteCount: r.int('favoriteCount'),
      fileName: r.text('fileName'),
      isHighLevel: parseServerFlag(r.raw('highLevel')),
      id: r.int('id'),
      originUrl: r.text('originUrl'),
      thumbNailUrl: r.text('thumbNailUrl'),
      wallpaperDesc: r.text('wallpaperDesc'),
      wallpaperName: r.text('wallpaperName'),
    });
  }

  /**
   * Writes the flag under the server's key `highLevel`, so the result can go through `fromJson`
   * again.
   */
  toJson(): JsonMap {
    return {
      favoriteCount: this.favoriteCount,
      fileName: this.fileName,
      highLevel: this.isHighLevel,
      id: this.id,
      originUrl: this.originUrl,
      thumbNailUrl: this.thumbNailUrl,
      wallpaperDesc: this.wallpaperDesc,
      wallpaperName: this.wallpaperName,
    };
  }
}
