/*
 * Feeds raw ext text to readMyPageEntries and looks at the entries that come out. A table runs the
 * texts that give nothing and one mixed "myPage" object, and a second test follows single fields
 * of one entry. The ext helper puts a value under "myPage" beside an unrelated key, so a case
 * states only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { readMyPageEntries } from './config-ext-entries';

const ext = (myPage: unknown) => JSON.stringify({ customerService: 1, myPage });

describe('readMyPageEntries', () => {
  it.each([
    ['no text', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '{oops', []],
    ['an ext without "myPage"', JSON.stringify({ qqGroupNum: '1' }), []],
    ['"myPage" as a list', ext([{ title: 'a' }]), []],
    ['"myPage" as text', ext('a'), []],
    [
      'entries in order, skipping no title, an empty title, non-objects and a wrong-typed field',
      ext({
        a: { title: '教程', jumpUrl: 'https://x.example/a' },
        b: { jumpUrl: 'https://x.example/b' },
        c: { title: '' },
        d: 'skip',
        e: [{ title: 'list' }],
        f: { title: 7 },
        g: { title: '坏的', jumptype: 'one' },
        h: { title: '电话', jumptype: 1, content: '4008001234' },
      }),
      ['教程', '电话'],
    ],
  ])('%s', (_name, text, titles) => {
    // Titles alone show both which entries survive and their order. Of a to h only a and h remain:
    // b, c and f lack a usable title, d and e are not plain objects, and g has a good title but is
    // dropped because its text "jumptype" makes the parsing throw.
    expect(readMyPageEntries(text).map((e) => e.title)).toEqual(titles);
  });

  it('reads the colour as decimal text and keeps a missing icon absent', () => {
    const [entry] = readMyPageEntries(ext({ a: { title: 't', characterColor: '4278234305' } }));
    expect(entry!.characterColor).toBe(4278234305);
    expect(entry!.iconUrl).toBeNull();
    const [plain] = readMyPageEntries(ext({ a: { title: 't', characterColor: '' } }));
    // An empty colour text must become null and not 0, since the row tests for null to keep its
    // normal title colour.
    expect(plain!.characterColor).toBeNull();
  });
});
