/*
 * Checks the enumerations' parsers and code writers against fixed values. Readers get listed
 * inputs, including ones that match no member; then seven writers are fed back into their readers.
 * Category codes, login indexes and page ids are compared as whole lists, which pins the
 * declaration order as well as the numbers.
 */
import { describe, expect, it } from 'vitest';
import { BannerJumpType, bannerJumpTypeCode, parseBannerJumpType } from './banner-jump-type';
import { BannerLocation, bannerLocationCode, parseBannerLocation } from './banner-location';
import { BannerType, bannerTypeCode, parseBannerType } from './banner-type';
import { CategoryType, categoryTypeCode, parseCategoryType } from './category-type';
import { EffectJumpType, effectJumpTypeCode, parseEffectJumpType } from './effect-jump-type';
import { EffectType, effectTypeCode, parseEffectType } from './effect-type';
import { FeatureJumpType, featureJumpTypeCode, parseFeatureJumpType } from './feature-jump-type';
import { FeatureType, featureTypeCode, parseFeatureType } from './feature-type';
import { LoginType, loginTypeIndex } from './login-type';
import { PageId, pageIdCode } from './page-id';

describe('reading the server codes', () => {
  // The rows mix known codes, integers without a member (15, -1) and values that are not integers
  // (null, '3', 1.5, true), since the last two groups can fall back to different members. The
  // title prints the value as JSON, which tells '3' from 3.
  it.each([
    ['parseEffectType', parseEffectType, null, 'background'],
    ['parseEffectType', parseEffectType, '3', 'background'],
    ['parseEffectType', parseEffectType, 0, 'dummy'],
    ['parseEffectType', parseEffectType, 15, 'dummy'],
    ['parseEffectType', parseEffectType, -1, 'dummy'],
    ['parseEffectType', parseEffectType, 14, 'weddingDress'],
    ['parseEffectType', parseEffectType, 1.5, 'background'],
    ['parseCategoryType', parseCategoryType, 2, 'feature'],
    ['parseCategoryType', parseCategoryType, 6, 'dummy'],
    ['parseCategoryType', parseCategoryType, 7, 'dummy'],
    ['parseCategoryType', parseCategoryType, 0, 'dummy'],
    ['parseCategoryType', parseCategoryType, null, 'background'],
    ['parseCategoryType', parseCategoryType, true, 'background'],
    ['parseBannerLocation', parseBannerLocation, 1, 'top'],
    ['parseBannerLocation', parseBannerLocation, 7, 'top'],
    ['parseBannerLocation', parseBannerLocation, -1, 'top'],
    ['parseBannerLocation', parseBannerLocation, 0, 'none'],
    ['parseBannerLocation', parseBannerLocation, 3, 'bottom'],
    ['parseBannerLocation', parseBannerLocation, null, 'none'],
    ['parseBannerLocation', parseBannerLocation, '2', 'none'],
    ['parseEffectJumpType', parseEffectJumpType, 3, 'page'],
    ['parseEffectJumpType', parseEffectJumpType, 4, 'none'],
    ['parseBannerType', parseBannerType, 2, 'mine'],
    ['parseBannerType', parseBannerType, 4, 'none'],
    ['parseBannerJumpType', parseBannerJumpType, 5, 'effect'],
    ['parseBannerJumpType', parseBannerJumpType, 6, 'none'],
    ['parseFeatureType', parseFeatureType, 2, 'restoration'],
    ['parseFeatureType', parseFeatureType, '1', 'none'],
    ['parseFeatureJumpType', parseFeatureJumpType, 1, 'camera'],
    ['parseFeatureJumpType', parseFeatureJumpType, 3, 'none'],
  ] as [string, (v: unknown) => string, unknown, string][])('%s(%j) is %s', (_name, parse, value, expected) => {
    expect(parse(value)).toBe(expected);
  });

  // every member the writer stores comes back as the same member
  it.each([
    [EffectType, effectTypeCode, parseEffectType],
    [EffectJumpType, effectJumpTypeCode, parseEffectJumpType],
    [BannerType, bannerTypeCode, parseBannerType],
    [BannerLocation, bannerLocationCode, parseBannerLocation],
    [BannerJumpType, bannerJumpTypeCode, parseBannerJumpType],
    [FeatureType, featureTypeCode, parseFeatureType],
    [FeatureJumpType, featureJumpTypeCode, parseFeatureJumpType],
  ] as [Record<string, string>, (m: string) => number, (v: unknown) => string][])(
    'codes of %o read back',
    (members, code, parse) => {
      // A code used twice would fail here: `readCode` returns the first match in table order, so
      // the later member would not come back.
      for (const member of Object.values(members)) expect(parse(code(member))).toBe(member);
    },
  );

  // Categories stay out of the round trip above because a null code reads as `background`, not as
  // `featureBar` or `template`.
  it('writes the category codes, featureBar and template having none', () => {
    // The list follows the declaration order, so `feature`, declared last, puts its 2 at the end.
    expect(Object.values(CategoryType).map(categoryTypeCode)).toEqual([0, 1, null, 3, 4, 5, null, 2]);
    for (const member of [CategoryType.banner, CategoryType.feature, CategoryType.background]) {
      expect(parseCategoryType(categoryTypeCode(member))).toBe(member);
    }
  });

  it('sends login types by position and page ids by code', () => {
    // Reordering the members would fail this even with the numbers unchanged.
    expect(Object.values(LoginType).map(loginTypeIndex)).toEqual([0, 1, 2, 3, 4]);
    // No page has the codes 1 to 3, so position and code differ after the first member.
    expect(Object.values(PageId).map(pageIdCode)).toEqual([0, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // `hairstyle` sits at position 5 but has code 8.
    expect(pageIdCode(PageId.hairstyle)).toBe(8);
  });
});
