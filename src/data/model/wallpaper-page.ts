/*
 * Turns one page of a wallpaper listing from decoded JSON into a typed object and back, leaving
 * the paging numbers to the page-base helpers and the entries to `Wallpaper`.
 */
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { pageBaseToJson, readPageBase, type PageBase } from './page-base';
import { Wallpaper } from './wallpaper';

export class WallpaperPage implements PageBase {
  readonly pageNo: number | null = null;
  readonly pageSize: number | null = null;
  readonly totalCount: number | null = null;
  readonly totalPage: number | null = null;
  /**
   * The list and its single entries may both be null, so check each before use.
   */
  readonly value: (Wallpaper | null)[] | null = null;

  constructor(fields: ModelFields<WallpaperPage> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WallpaperPage {
    const r = JsonReader.of(json, 'WallpaperPage');
    return new WallpaperPage({ ...readPageBase(r), value: r.listOf('value', Wallpaper.fromJson) });
  }

  toJson(): JsonMap {
    return { ...pageBaseToJson(this), value: listToJson(this.value) };
  }
}
