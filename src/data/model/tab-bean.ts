import { JsonReader, JsonTypeError, jsonTypeName, isJsonObject, type JsonMap } from './json-reader';
import { Label } from './label';

/**
 * The bottom tab list. The reply holds it under "navigationStrips" but the
 * writer uses "lables"; a missing list or a null element fails the read, so
 * the tab navigator keeps the tabs it has.
 */
export class TabBean {
  constructor(readonly lables: Label[]) {}

  static fromJsonMap(json: unknown): TabBean {
    const value = JsonReader.of(json, 'TabBean').raw('navigationStrips');
    if (!Array.isArray(value))
      throw new JsonTypeError('TabBean.navigationStrips', 'a list', jsonTypeName(value ?? null));
    return new TabBean(
      value.map((element, index) => {
        if (!isJsonObject(element)) {
          throw new JsonTypeError(`TabBean.navigationStrips[${index}]`, 'an object', jsonTypeName(element));
        }
        return Label.fromJsonMap(element);
      }),
    );
  }

  toJson(): JsonMap {
    return { lables: this.lables.map((label) => label.toJson()) };
  }
}
