// What a decrypted envelope may hold before any handler sees it: a bounded number of values, a
// bounded depth, and only text that can be stored and shown (no lone half of a surrogate pair).
import type { Json } from './envelope';

// in a "u" pattern a surrogate only matches when it stands alone
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The app's deepest envelope nests six levels and its largest holds a few dozen values. */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_VALUES = 10_000;

export type JsonProblem = 'too deep' | 'too many values' | 'ill-formed text';

/** The first thing wrong with a decoded JSON value, or null when it is fit to handle. */
export function jsonProblem(
  value: unknown,
  maxDepth = MAX_JSON_DEPTH,
  maxValues = MAX_JSON_VALUES,
): JsonProblem | null {
  // an explicit stack: bodies may nest deeper than the call stack goes
  const pending: [unknown, number][] = [[value, 0]];
  let seen = 0;
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    seen += 1;
    if (seen > maxValues) return 'too many values';
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return 'ill-formed text';
    } else if (item !== null && typeof item === 'object') {
      if (depth >= maxDepth) return 'too deep';
      if (Array.isArray(item)) {
        // one push per element: spreading a long array into push overflows the call stack
        for (const inner of item) pending.push([inner, depth + 1]);
      } else {
        for (const [key, inner] of Object.entries(item)) {
          if (LONE_SURROGATE.test(key)) return 'ill-formed text';
          pending.push([inner, depth + 1]);
        }
      }
      if (pending.length > maxValues) return 'too many values';
    }
  }
  return null;
}

/** Whether any text, key or value, inside a JSON value is not well-formed UTF-16. */
export function hasIllFormedText(value: Json | undefined): boolean {
  return jsonProblem(value, Infinity, Infinity) === 'ill-formed text';
}
