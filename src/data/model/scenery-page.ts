/*
 * Holds one page of background materials: the shared paging helpers handle the four integers, and
 * `Scenery` handles each list item.
 */
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { pageBaseToJson, readPageBase, type PageBase } from './page-base';
import { Scenery } from './scenery';

export class SceneryPage implements PageBase {
  readonly pageNo: number | null = null;
  readonly pageSize: number | null = null;
  readonly totalCount: number | null = null;
  readonly totalPage: number | null = null;
  /**
   * Both the list and a single element can be null, so check each before use.
   */
  readonly value: (Scenery | null)[] | null = null;

  constructor(fields: ModelFields<SceneryPage> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SceneryPage {
    const r = JsonReader.of(json, 'SceneryPage');
    // `Scenery.fromJson` can be passed unbound because it names its class instead of using `this`.
    return new SceneryPage({ ...readPageBase(r), value: r.listOf('value', Scenery.fromJson) });
  }

  toJson(): JsonMap {
    return { ...pageBaseToJson(this), value: listToJson(this.value) };
  }
}
