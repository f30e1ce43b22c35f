import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** One bottom tab. */
export class Label {
  readonly id: number | null = null;
  /** The tab title. */
  readonly stripName: string | null = null;
  /** Icon address when not selected. */
  readonly defaultIcon: string | null = null;
  /** Icon address when selected. */
  readonly selectedIcon: string | null = null;

  constructor(fields: ModelFields<Label> = {}) {
    assignFields(this, fields);
  }

  static fromJsonMap(json: unknown): Label {
    const r = JsonReader.of(json, 'Label');
    return new Label({
      defaultIcon: r.text('defaultIcon'),
      id: r.int('id'),
      stripName: r.text('stripName'),
      selectedIcon: r.text('selectedIcon'),
    });
  }

  // key order differs from the field order on purpose: the cached tab list is written this way
  toJson(): JsonMap {
    return { defaultIcon: this.defaultIcon, id: this.id, stripName: this.stripName, selectedIcon: this.selectedIcon };
  }
}
