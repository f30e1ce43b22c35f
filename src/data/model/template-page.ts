/*
 * Holds one page of templates, joining the shared paging integers with a list whose items
 * `Template` reads and writes.
 */
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { pageBaseToJson, readPageBase, type PageBase } from './page-base';
import { Template } from './template';

export class TemplatePage implements PageBase {
  readonly pageNo: number | null = null;
  readonly pageSize: number | null = null;
  readonly totalCount: number | null = null;
  readonly totalPage: number | null = null;
  /**
   * A null list is distinct from an empty one, and single elements may be null as well.
   */
  readonly value: (Template | null)[] | null = null;

  constructor(fields: ModelFields<TemplatePage> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): TemplatePage {
    const r = JsonReader.of(json, 'TemplatePage');
    return new TemplatePage({ ...readPageBase(r), value: r.listOf('value', Template.fromJson) });
  }

  toJson(): JsonMap {
    // The spread comes first so that `value` follows the paging keys in the written object.
    return { ...pageBaseToJson(this), value: listToJson(this.value) };
  }
}
