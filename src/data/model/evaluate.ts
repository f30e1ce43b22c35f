/*
 * Carries a title and a content text between server JSON and a model instance, reading through the
 * strict JsonReader and writing back under the same keys.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** The review prompt, the reply of "evalute"; the server's keys are spelled "evalute". */
export class Evaluate {
  readonly evaluteTitle: string | null = null;
  readonly evaluteContent: string | null = null;

  constructor(fields: ModelFields<Evaluate> = {}) {
    assignFields(this, fields);
  }

  /**
   * An absent or null key gives null; a value that is not text throws.
   */
  static fromJson(json: unknown): Evaluate {
    const r = JsonReader.of(json, 'Evaluate');
    return new Evaluate({ evaluteTitle: r.text('evaluteTitle'), evaluteContent: r.text('evaluteContent') });
  }

  toJson(): JsonMap {
    return { evaluteTitle: this.evaluteTitle, evaluteContent: this.evaluteContent };
  }
}
