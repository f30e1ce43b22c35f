/*
 * Checks the content models in both directions, from server JSON to instances and back to JSON.
 * The cache cases send a category through real JSON text, so whatever the writers produce must be
 * readable by the same readers that take server replies. The other cases fix where reading is
 * strict, failing on a wrong type, and where it is lenient: enumerations, flags, positions and
 * sizes fall back to a default instead. Key order and explicit nulls in the output are checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { BannerJumpType } from '../enums/banner-jump-type';
import { BannerLocation } from '../enums/banner-location';
import { BannerType } from '../enums/banner-type';
import { CategoryType } from '../enums/category-type';
import { EffectJumpType } from '../enums/effect-jump-type';
import { EffectType } from '../enums/effect-type';
import { FeatureJumpType } from '../enums/feature-jump-type';
import { FeatureType } from '../enums/feature-type';
import { Banner } from './banner';
import { Categories } from './categories';
import { Category } from './category';
import { Feature } from './feature';
import { ImageEffect } from './image-effect';
import { JsonTypeError } from './json-reader';
import { Scenery } from './scenery';
import { parseServerFlag } from './server-flag';
import { StickerBean } from './sticker-bean';
import { Template } from './template';
import { Wallpaper } from './wallpaper';

/** What the home page cache does: write, store as text, read back. */
const throughCache = (category: Category) => Category.fromJson(JSON.parse(JSON.stringify(category.toJson())));

describe('Category round trip through the cache', () => {
  // Mixes the awkward values in one category: an empty name, a null list entry and enumerations
  // that are written as codes and must be parsed back.
  const category = new Category({
    categoryDesc: 'desc',
    categoryId: 7,
    categoryName: '热门',
    categoryType: CategoryType.feature,
    location: 2,
    effects: [
      new ImageEffect({
        effectsName: '',
        effectsType: EffectType.weddingDress,
        effectsJumpType: EffectJumpType.page,
        effectsTag: 'hair',
        id: 1,
      }),
      null,
    ],
    banners: [
      new Banner({
        bannerEffectsType: EffectType.cartoon,
        bannerJumpType: BannerJumpType.effect,
        bannerLocation: BannerLocation.bottom,
        bannerType: BannerType.wallpaper,
        bannerPicUrl: 'http://p/b.png',
      }),
    ],
    appFunctions: [
      new Feature({
        functionType: FeatureType.colour,
        functionJumpType: FeatureJumpType.gallery,
        functionName: '上色',
      }),
    ],
    materials: undefined,
    templates: undefined,
    wallpapers: undefined,
  });

  it('keeps the types, codes, lists and null entries', () => {
    const back = throughCache(category);
    // Equality covers the whole tree; the checks after it name single fields, so a failure points
    // at the enumeration or null entry that was lost.
    expect(back).toEqual(category);
    expect(back.categoryType).toBe(CategoryType.feature);
    expect(back.appFunctions?.[0]?.functionType).toBe(FeatureType.colour);
    expect(back.appFunctions?.[0]?.functionJumpType).toBe(FeatureJumpType.gallery);
    expect(back.effects?.[1]).toBeNull();
    // The enumeration is stored as its server code, 2 for feature, because the cache is read back
    // by the same parser as a reply.
    expect(category.toJson().categoryType).toBe(2);
  });

  it('keeps the three pages, flags, position and size', () => {
    // The pages are deliberately partial: templates has just a value list and wallpapers lacks
    // pageNo, so the missing counters must survive the round trip as well.
    const withPages = Category.fromJson({
      categoryId: 3,
      categoryType: 4,
      materials: { pageNo: 1, pageSize: 9, totalCount: 2, totalPage: 1, value: [{ id: 1, highLevel: 1 }, null] },
      templates: {
        value: [
          {
            id: 2,
            highLevel: 0,
            recommend: 1,
            templateImage: 'http://t.png',
            position: '10,20,30,40',
            size: '750,1334',
          },
        ],
      },
      wallpapers: { totalPage: 4, value: [{ id: 3, highLevel: 1, originUrl: 'http://w.jpg' }] },
    });
    const back = throughCache(withPages);
    expect(back).toEqual(withPages);
    // The flag came in as 1 but is written as a JSON boolean, so this passes only because the flag
    // reader accepts both forms.
    expect(back.materials?.value?.[0]?.isHighLevel).toBe(true);
    expect(back.materials?.value?.[1]).toBeNull();
    expect(back.templates?.value?.[0]?.recommend).toBe(true);
    expect(back.templates?.value?.[0]?.isHighLevel).toBe(false);
    // The text "10,20,30,40" is read in the order left, top, right, bottom; the last two are
    // edges, not a width and height.
    expect(back.templates?.value?.[0]?.position).toEqual({ left: 10, top: 20, right: 30, bottom: 40 });
    expect(back.wallpapers?.value?.[0]?.isHighLevel).toBe(true);
    expect(Object.keys(withPages.materials!.toJson())).toEqual([
      'pageNo',
      'pageSize',
      'totalCount',
      'totalPage',
      'value',
    ]);
  });

  it('writes every key in field order, nulls included', () => {
    // toEqual ignores key order but tells null from a missing key, so this fixes the nulls while
    // the Object.keys checks below fix the order.
    expect(new Category().toJson()).toEqual({
      categoryDesc: null,
      categoryId: null,
      categoryName: null,
      categoryType: null,
      location: null,
      effects: null,
      banners: null,
      appFunctions: null,
      materials: null,
      templates: null,
      wallpapers: null,
    });
    expect(Object.keys(new Template().toJson())).toEqual([
      'id', 'file', 'fileName', 'highLevel', 'previewImage', 'recommend', 'templateName', 'templateImage',
      'effectsParam', 'position', 'size', 'projectId', 'modelId', 'fileZip',
    ]); // prettier-ignore
    expect(Object.keys(new Scenery().toJson())[6]).toBe('highLevel');
    expect(Object.keys(new Wallpaper().toJson())).toEqual([
      'favoriteCount', 'fileName', 'highLevel', 'id', 'originUrl', 'thumbNailUrl', 'wallpaperDesc', 'wallpaperName',
    ]); // prettier-ignore
  });
});

describe('content readers', () => {
  it('fails the whole read on a wrong type, deep inside too', () => {
    // A numeric text is not converted: "12" fails although it looks like an integer.
    expect(() => Category.fromJson({ categoryId: '12' })).toThrow(
      'Category.categoryId: expected an integer, got a text',
    );
    expect(() => Category.fromJson({ effects: [{ id: 1.5 }] })).toThrow(JsonTypeError);
    // The message names the innermost model and field, not the path from Category, since each
    // nested reader labels errors with its own name.
    expect(() => Category.fromJson({ wallpapers: { value: [{ originUrl: 3 }] } })).toThrow('Wallpaper.originUrl');
    expect(() => Categories.fromJson([])).toThrow('Categories: expected an object, got a list');
  });

  it('leaves missing lists and pages null; enumerations fall back', () => {
    // Unlike a wrong type, an absent key is no error: lists and pages become null, and the
    // category type takes its default.
    const category = Category.fromJson({ categoryName: 'x' });
    expect(category.materials).toBeNull();
    expect(category.effects).toBeNull();
    expect(category.categoryType).toBe(CategoryType.background);
    // Enumeration readers never throw here: the text "3" is not taken as code 3 and gives
    // background, and the absent jump type gives none.
    const effect = ImageEffect.fromJson({ effectsType: '3' });
    expect([effect.effectsType, effect.effectsJumpType]).toEqual([EffectType.background, EffectJumpType.none]);
    // 7 and 9 are not known codes, so each falls back to its own default; the absent effects type
    // does the same.
    const banner = Banner.fromJson({ bannerLocation: 7, bannerType: 9 });
    expect([banner.bannerLocation, banner.bannerType, banner.bannerEffectsType]).toEqual([
      BannerLocation.top,
      BannerType.none,
      EffectType.background,
    ]);
  });

  it.each([
    [1, true],
    // our own writer stores true as a JSON boolean
    [true, true],
    [0, false],
    [2, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('highLevel and recommend %j read as %s', (value, expected) => {
    expect(parseServerFlag(value)).toBe(expected);
    // The server key highLevel is held as isHighLevel, while recommend keeps its name; both go by
    // the same flag rule.
    expect(Template.fromJson({ highLevel: value, recommend: value })).toMatchObject({
      isHighLevel: expected,
      recommend: expected,
    });
  });

  // The name wins when it has text. Both null and '' fall through to the type's fixed title, and
  // the result is '' when the type is null or its title is empty.
  it.each([
    ['', EffectType.cartoon, '漫画脸'],
    [null, EffectType.background, '一键换背景'],
    ['自定义', EffectType.ageTest, '自定义'],
    [null, null, ''],
    ['', EffectType.dummy, ''],
  ])('displayName of name %j and type %s is %j', (effectsName, effectsType, expected) => {
    expect(new ImageEffect({ effectsName, effectsType }).displayName).toBe(expected);
  });

  it('reads a sticker file, with or without stickers', () => {
    const bean = StickerBean.fromJson({
      stickers: [{ areaWidth: 200, xOffset: 10, yOffset: 20, filename: 'hair.png', editable: true }],
      version: 2,
    });
    expect(bean.stickers[0]).toMatchObject({ areaWidth: 200, xOffset: 10, yOffset: 20, filename: 'hair.png' });
    // A missing or null sticker list becomes an empty list, so callers can loop without a null
    // check; the lists of Category stay null instead.
    expect(StickerBean.fromJson({ version: 3 })).toMatchObject({ stickers: [], version: 3 });
    expect(StickerBean.fromJson({ stickers: null }).stickers).toEqual([]);
    // editable is a strict boolean: 1 is refused here although it counts as true for highLevel.
    expect(() => StickerBean.fromJson({ stickers: [{ editable: 1 }] })).toThrow('Sticker.editable');
  });
});

describe('Template position and size', () => {
  const zero = { left: 0, top: 0, right: 0, bottom: 0 };

  // Four parts are needed, or the whole position is zero. With four, each is trimmed and read
  // alone, and an unreadable one becomes 0: "10, x ,30,40" loses just its top. Exponents are read
  // (3e1 is 30), but 0x10 and an empty part give 0.
  it.each([
    ['10,20,30,40', { left: 10, top: 20, right: 30, bottom: 40 }],
    ['10, x ,30,40', { left: 10, top: 0, right: 30, bottom: 40 }],
    [' 1.5 ,-2,3e1,0 ', { left: 1.5, top: -2, right: 30, bottom: 0 }],
    ['1,NaN,0x10,', { left: 1, top: 0, right: 0, bottom: 0 }],
    ['10,20,30', zero],
    ['', zero],
    [null, zero],
    [5, zero],
  ])('position %j', (value, expected) => {
    expect(Template.parsePosition(value)).toEqual(expected);
  });

  // Too few parts mean no limit, hence Infinity, whereas "a,b" has its two parts and each
  // unreadable one becomes 0.
  it.each([
    ['750,1334', { width: 750, height: 1334 }],
    ['750', { width: Infinity, height: Infinity }],
    ['a,b', { width: 0, height: 0 }],
    [undefined, { width: Infinity, height: Infinity }],
  ])('size %j', (value, expected) => {
    expect(Template.parseSize(value)).toEqual(expected);
  });

  it('writes texts that read back the same values', () => {
    const template = Template.fromJson({ position: '10,20.25,0,1e-7', size: '12,0.1' });
    const json = template.toJson();
    // Whole numbers gain ".0" (10 becomes "10.0") while fractions and exponents stay as they are,
    // so the text differs from the input but the values do not.
    expect(json.position).toBe('10.0,20.25,0.0,1e-7');
    expect(json.size).toBe('12.0,0.1');
    expect(Template.fromJson(json)).toEqual(template);
    expect(Template.toSizeJson({ width: Infinity, height: Infinity })).toBe('Infinity,Infinity');
    // The size of a fresh template has to survive writing and reading like any parsed one.
    expect(Template.parseSize(Template.toSizeJson(new Template().size))).toEqual(new Template().size);
  });
});
