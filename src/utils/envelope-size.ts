/**
 * Which envelopes are large: those go through the cipher's worker (`envelope-cipher`), whose code
 * loads with the first of them, so the small calls of every start do without it.
 */

/** From this many characters of payload on, an envelope goes through the worker. */
export const LARGE_ENVELOPE_CHARS = 256 * 1024;

/** The characters of text in a JSON value, counted without writing it out. */
export function payloadChars(value: unknown, limit = Infinity): number {
  let total = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && total < limit) {
    const v = stack.pop();
    if (typeof v === 'string') total += v.length;
    else if (Array.isArray(v)) stack.push(...(v as unknown[]));
    else if (v !== null && typeof v === 'object') stack.push(...Object.values(v));
  }
  return total;
}
