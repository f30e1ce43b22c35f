/**
 * Strict readers for decoded JSON. A value of the wrong JSON type fails the
 * whole read with a `JsonTypeError` naming the field and the type it expected,
 * so no half-read model ever reaches a screen. An absent key reads as null.
 *
 * Numbers: replies are decoded with the platform's JSON parser, which cannot
 * tell 3 from 3.0. An integer field therefore accepts any whole number and
 * rejects a fraction; a real field accepts any finite number.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export class JsonTypeError extends TypeError {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${field}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
  }
}

/** The JSON type of a decoded value, for error texts (never the value itself: it may be a token). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number as the platform's JSON parser gives it (see the note on numbers above). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Reads the fields of one JSON object; `where` names it in errors (e.g. "Category"). */
export class JsonReader {
  private constructor(
    private readonly json: Record<string, unknown>,
    readonly where: string,
  ) {}

  /** Fails unless the value is a JSON object. */
  static of(json: unknown, where: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonTypeError(where, 'an object', jsonTypeName(json));
    return new JsonReader(json, where);
  }

  /** The raw value under the key (undefined when absent), for the lenient special readers. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.fail(key, 'a text', value);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!isJsonInteger(value)) throw this.fail(key, 'an integer', value);
    return value;
  }

  real(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.fail(key, 'a number', value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw this.fail(key, 'a truth value', value);
    return value;
  }

  /** A list of objects; a null element stays null, every other one goes through `read`. */
  listOf<T>(key: string, read: (json: unknown) => T): (T | null)[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw this.fail(key, 'a list', value);
    return value.map((element, index) => {
      if (element === null) return null;
      if (!isJsonObject(element)) throw this.fail(`${key}[${index}]`, 'an object', element);
      return read(element);
    });
  }

  /** A nested object, read only when present and not null. */
  objectOf<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw this.fail(key, 'an object', value);
    return read(value);
  }

  private fail(key: string, expected: string, value: unknown): JsonTypeError {
    return new JsonTypeError(`${this.where}.${key}`, expected, jsonTypeName(value));
  }
}

/** Writes a list of models element by element, null staying null. */
export function listToJson<T extends { toJson(): JsonMap }>(list: readonly (T | null)[] | null): JsonValue[] | null {
  return list === null ? null : list.map((element) => (element === null ? null : element.toJson()));
}
