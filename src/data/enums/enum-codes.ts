import { isJsonInteger } from '../model/json-reader';

/** The server's integer code of each member; null for a member the server never sends. */
export type CodeMap<T extends string> = Readonly<Record<T, number | null>>;

/**
 * The hand-written reading rule every content enumeration shares: a value that
 * is not an integer gives `notInteger`, an integer without a member `unknown`.
 * It never fails.
 */
export function readCode<T extends string>(
  codes: CodeMap<T>,
  value: unknown,
  fallbacks: { notInteger: T; unknown: T },
): T {
  if (!isJsonInteger(value)) return fallbacks.notInteger;
  for (const member of Object.keys(codes) as T[]) {
    if (codes[member] === value) return member;
  }
  return fallbacks.unknown;
}
