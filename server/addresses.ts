// Server-relative addresses in replies become absolute on the origin the client reached us on,
// so pictures and pages load the same way through the dev proxy and directly.
import { isObject, type Json } from './envelope';

const ABSOLUTE_PREFIXES = ['/static/', '/oss/', '/html/', '/protocol/'];

export function absolutise(value: Json, origin: string): Json {
  if (origin === '') return value;
  if (typeof value === 'string') {
    return ABSOLUTE_PREFIXES.some((prefix) => value.startsWith(prefix)) ? `${origin}${value}` : value;
  }
  if (Array.isArray(value)) return value.map((item) => absolutise(item, origin));
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutise(item, origin);
    return out;
  }
  return value;
}
