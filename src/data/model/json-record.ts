/**
 * Records whose fields are one table: each field's name, JSON key and type, in key order. The reader reads the
 * keys by their type's rule (see `JsonReader`) and the writer gives the same keys back in the same order, so a key
 * is named once and reader and writer cannot drift apart.
 */
import { JsonReader, listToJson, type JsonMap, type JsonValue } from './json-reader';

/** How one field is read from its key and written back. */
interface JsonField<T> {
  readonly key: string;
  read(r: JsonReader): T;
  write(value: T): JsonValue;
}

interface Writable {
  toJson(): JsonMap;
}

/** The fields of a plain JSON value that `read` takes from under its key and that is written as it is. */
export const plainField =
  <T extends JsonValue>(read: (r: JsonReader, key: string) => T) =>
  (key: string): JsonField<T> => ({ key, read: (r) => read(r, key), write: (value) => value });

export const intField = plainField((r, key) => r.int(key));
export const realField = plainField((r, key) => r.real(key));
export const textField = plainField((r, key) => r.text(key));

/** A nested record, read only when present and not null. */
export function recordField<T extends Writable>(key: string, read: (json: unknown) => T): JsonField<T | null> {
  return { key, read: (r) => r.objectOf(key, read), write: (value) => value?.toJson() ?? null };
}

/** A list of records; a null element stays null. */
export function listField<T extends Writable>(key: string, read: (json: unknown) => T): JsonField<(T | null)[] | null> {
  return { key, read: (r) => r.listOf(key, read), write: (value) => listToJson(value) };
}

type Fields = Record<string, JsonField<unknown>>;

/** The values of a record's fields, by field name. */
type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends JsonField<infer T> ? T : never;
};

type JsonRecord<F extends Fields> = FieldValues<F> & Writable;

interface JsonRecordClass<F extends Fields> {
  new (values: FieldValues<F>): JsonRecord<F>;
  fromJson(json: unknown): JsonRecord<F>;
}

/** The class of a record made of `fields`; `where` names it in read errors (e.g. "Location"). */
export function jsonRecord<F extends Fields>(where: string, fields: F): JsonRecordClass<F> {
  const table = Object.entries(fields);
  class RecordOfFields {
    constructor(values: FieldValues<F>) {
      Object.assign(this, values);
    }

    static fromJson(json: unknown): RecordOfFields {
      const r = JsonReader.of(json, where);
      return new RecordOfFields(
        Object.fromEntries(table.map(([name, field]) => [name, field.read(r)])) as FieldValues<F>,
      );
    }

    toJson(): JsonMap {
      const values = this as unknown as { [name: string]: unknown };
      return Object.fromEntries(table.map(([name, field]) => [field.key, field.write(values[name])]));
    }
  }
  Object.defineProperty(RecordOfFields, 'name', { value: where });
  return RecordOfFields as unknown as JsonRecordClass<F>;
}
