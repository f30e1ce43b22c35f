/**
 * The data fields of a model class, all optional: models are built either by
 * their JSON reader or field by field by a caller (an empty `ImageEffect`, a
 * `Category` with only an id and a name); an unset field stays null.
 */
export type ModelFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a freshly built model; an omitted or undefined field keeps its null. */
export function assignFields<T extends object>(target: T, fields: ModelFields<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
