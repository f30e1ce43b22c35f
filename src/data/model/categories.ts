/*
 * Wraps the category list and converts it from and to JSON, leaving each element to `Category`.
 */
import { Category } from './category';
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** The reply of "getCategory": the categories in the server's order. */
export class Categories {
  readonly categories: (Category | null)[] | null = null;

  constructor(fields: ModelFields<Categories> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Categories {
    const r = JsonReader.of(json, 'Categories');
    // `Category.fromJson` can be passed unbound because it does not use `this`.
    return new Categories({ categories: r.listOf('categories', Category.fromJson) });
  }

  toJson(): JsonMap {
    return { categories: listToJson(this.categories) };
  }
}
