import { ConfigExt } from '../../../../data/model/config-ext';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The mine page's server entries from the ext text: the values of its "myPage"
 * object, in order, that are objects with a non-empty "title". Anything else
 * (no text, bad JSON, a wrong-typed entry) is skipped rather than breaking the page.
 */
export function readMyPageEntries(extText: string | null | undefined): ConfigExt[] {
  if (!extText) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(extText);
  } catch (e) {
    console.log(`configExtList e ${String(e)}`);
    return [];
  }
  if (!isObject(decoded) || !isObject(decoded.myPage)) return [];
  const entries: ConfigExt[] = [];
  for (const value of Object.values(decoded.myPage)) {
    if (!isObject(value) || typeof value.title !== 'string' || value.title === '') continue;
    try {
      entries.push(ConfigExt.fromJson(value));
    } catch (e) {
      console.log(`configExtList entry skipped ${String(e)}`);
    }
  }
  return entries;
}
