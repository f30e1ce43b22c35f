/*
 * Pins `StringX.md5String` to known digests and `StringUtils.removeHtmlLabel` to what it strips
 * and what it must leave: a lone `<`, an empty `<>` pair, and null or undefined, which come back
 * as they are.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from '../utils/string-utils';
import { StringX } from './string-ext';

describe('StringX.md5String', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 units
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('of %j is %s', (text, digest) => {
    expect(StringX.md5String(text)).toBe(digest);
  });
});

describe('StringUtils.removeHtmlLabel', () => {
  it.each([
    ['<b>标题</b>', '标题'],
    ['<p class="x">a</p><br/>b', 'ab'],
    ['1 < 2 and', '1 < 2 and'],
    ['a <> b', 'a <> b'],
    [null, null],
    [undefined, undefined],
  ])('of %j is %j', (text, expected) => {
    expect(StringUtils.removeHtmlLabel(text)).toBe(expected);
  });
});
