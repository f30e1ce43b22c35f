/**
 * Run-time checks of route arguments, typed by the argument records themselves: a record's check lists each
 * field's kind, and the compiler holds that list to the record's type (every field named, nothing extra, the
 * same kind, optional exactly where the type lets the field be absent or null). A record and its check can
 * therefore not drift apart. The checks are shallow: enough to keep a wrong push from reaching a page.
 */

/** A check of an argument of type `T` (the type is carried for the route table; it is invariant). */
export interface ArgCheck<T> {
  (arg: unknown): boolean;
  readonly _arg?: (value: T) => T;
}

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'bytes';

type KindOf<V> = V extends Uint8Array
  ? 'bytes'
  : V extends string
    ? 'string'
    : V extends number
      ? 'number'
      : V extends boolean
        ? 'boolean'
        : V extends readonly unknown[]
          ? 'array'
          : V extends object
            ? 'object'
            : never;

type MayLack<T, K extends keyof T> = undefined extends T[K] ? true : null extends T[K] ? true : false;

/** The kind a field of `T` must be listed with: its kind, with "?" where it may be absent or null. */
type FieldKind<T, K extends keyof T> = MayLack<T, K> extends true ? `${KindOf<NonNullable<T[K]>>}?` : KindOf<T[K]>;

type FieldKinds<T> = { [K in keyof T]-?: FieldKind<T, K> };

function fieldIs(v: unknown, kind: string): boolean {
  // an optional field may also be null, as records read from JSON have it
  if (kind.endsWith('?') && (v === undefined || v === null)) return true;
  switch (kind.replace('?', '') as Kind) {
    case 'string':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return typeof v === 'object' && v !== null;
    case 'array':
      return Array.isArray(v);
    case 'bytes':
      return v instanceof Uint8Array;
    default:
      return false;
  }
}

/** The check of a record type `T`, from the kinds of all its fields: `record<CameraConfig>()({ ... })`. */
export function record<T extends object>() {
  return (fields: FieldKinds<T>): ArgCheck<T> =>
    (arg: unknown) => {
      if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) return false;
      const value = arg as Record<string, unknown>;
      return Object.entries(fields as Record<string, string>).every(([key, kind]) => fieldIs(value[key], kind));
    };
}

/** An argument that may also be left out (undefined or null). */
export const optional =
  <T>(check: ArgCheck<T>): ArgCheck<T | undefined> =>
  (arg: unknown) =>
    arg === undefined || arg === null || check(arg);

export const isString: ArgCheck<string> = (arg) => typeof arg === 'string';

/** An object that carries `brand` (a model handed between screens, known without loading its class's code). */
export const branded =
  <T>(brand: symbol): ArgCheck<T> =>
  (arg: unknown) =>
    typeof arg === 'object' && arg !== null && brand in arg;
