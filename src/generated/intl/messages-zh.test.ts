import { afterEach, expect, it } from 'vitest';
import { messageLookup } from './message-lookup';
import { S } from './messages';
import { messagesZh } from './messages-zh';

afterEach(() => messageLookup.resetForTests());

// each accessor carries its Chinese text as the fallback; the zh table must say the same
it('the built-in texts and the zh table name the same keys with the same texts', () => {
  // Only the name is set and no table is registered, so the accessors answer with their built-in
  // texts.
  messageLookup.currentLocale = 'zh';
  const s = S.of() as unknown as Record<string, unknown>;
  // Class getters are not enumerable, so they are read from the prototype's descriptors; the
  // counted messages are methods there and are called with 7 on both sides.
  const accessors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(([k]) => k !== 'constructor');
  const builtIn = Object.fromEntries(
    accessors.map(([key, d]) => [key, d.get ? s[key] : (s[key] as (n: number) => string).call(s, 7)]),
  );
  const table = Object.fromEntries(
    Object.entries(messagesZh).map(([key, text]) => [key, typeof text === 'function' ? text(7) : text]),
  );
  expect(builtIn).toEqual(table);
});
