import { isJsonInteger } from './json-reader';

/**
 * `highLevel` and `recommend`: the server sends the integer 1 for true, and our
 * own writer stores a JSON boolean, so both read as true (the cached home page
 * keeps what the server sent). Everything else, the text "1" included, is false;
 * this reader never fails.
 */
export function parseServerFlag(value: unknown): boolean {
  return value === true || (isJsonInteger(value) && value === 1);
}
