// Text that JSON can carry but no one can store or show: a lone half of a surrogate pair.
import type { Json } from './envelope';

// in a "u" pattern a surrogate only matches when it stands alone
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether any text, key or value, inside a JSON value is not well-formed UTF-16. */
export function hasIllFormedText(value: Json | undefined): boolean {
  // an explicit stack: envelopes may nest deeper than the call stack goes
  const pending: (Json | undefined)[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}
