/*
 * Checks what a tap on a banner, an effect or a feature does, without a page or a navigator. Each
 * case builds its model from raw JSON, runs the matching dispatch function against a recording
 * environment and compares the recorded lines with the expected ones. The lines are compared as
 * whole strings in order, so an extra, missing or swapped action fails the case.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../../../data/model/banner';
import { Category } from '../../../data/model/category';
import { Feature } from '../../../data/model/feature';
import { ImageEffect } from '../../../data/model/image-effect';
import { dispatchBannerTap, dispatchEffectTap, dispatchFeatureTap, type TapEnvironment } from './main-dispatch';

/**
 * Only the length reaches the expected lines, as bytes(3).
 */
const PHOTO = new Uint8Array([1, 2, 3]);
/**
 * The two categories differ only by id, which is how an expected line tells which example list was
 * handed on: 915 for colour, 914 for restoration and for a feature of neither type.
 */
const colour = new Category({ categoryId: 915 });
const restoration = new Category({ categoryId: 914 });

/**
 * Each item has exactly one key, and that key selects the dispatch function in tap.
 */
type Item =
  { banner: Record<string, unknown> } | { effect: Record<string, unknown> } | { feature: Record<string, unknown> };

/** Runs one tap and gives back everything it did, as lines. */
async function tap(item: Item, picked: Uint8Array | null = PHOTO, loaded = true): Promise<string[]> {
  // Every callback below appends to this one list, so it also keeps the order across calls, such
  // as `pick` before the toast.
  const done: string[] = [];
  const env: TapEnvironment = {
    push: (name, argument) => done.push(`push ${name} ${describeArg(argument)}`),
    selectWallpaperTab: () => done.push('wallpaper tab'),
    openCertificatePhoto: () => done.push('certificate photo'),
    // Records the call before it answers, so a case without a photo still proves that the picker
    // was opened.
    pickImage: () => {
      done.push('pick');
      return Promise.resolve(picked);
    },
    toast: (text) => done.push(`toast ${text}`),
    log: (line) => done.push(`log ${line}`),
  };
  // fromJson turns the raw numbers into the enum values that the dispatch switches on. This way
  // the cases cover the number mapping too: a jump type of 0 is logged as `none`.
  if ('banner' in item) await dispatchBannerTap(env, Banner.fromJson(item.banner));
  else if ('effect' in item) await dispatchEffectTap(env, ImageEffect.fromJson(item.effect));
  else
    await dispatchFeatureTap(env, Feature.fromJson(item.feature), {
      colourCategory: loaded ? colour : null,
      restorationCategory: loaded ? restoration : null,
    });
  // Complete at this point, because each dispatch was awaited, including its wait for the picked
  // photo.
  return done;
}

function describeArg(argument: unknown): string {
  // A route pushed without an argument shows as `-`; JSON.stringify would give undefined here
  // rather than a text.
  if (argument === undefined) return '-';
  // The replacer sees each value before it is written, at any depth, so effects, categories and
  // bytes nested in a config are shortened as well. Fields that are undefined are left out by
  // JSON.stringify, while null ones stay.
  return JSON.stringify(argument, (_key, value: unknown) => {
    // Without this, a byte array would be written as an object with one key per byte.
    if (value instanceof Uint8Array) return `bytes(${value.length})`;
    // The returned object is walked in turn, and its keys keep the order toJson gives them, which
    // the expected strings depend on.
    if (value instanceof ImageEffect) return compact(value.toJson());
    if (value instanceof Category) return `category ${value.categoryId}`;
    return value;
  });
}

/** Only the fields that are set. */
function compact(json: Record<string, unknown>): Record<string, unknown> {
  // Applied to effects only, so a null category in a repair argument still shows as
  // "category":null. An effect with nothing set becomes {}.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
}

describe('tap dispatch', () => {
  // `picked` left out means the picker gives the sample photo, and null means it gives none.
  // `loaded: false` stands for a tap made before the example categories have arrived, when both
  // are null.
  it.each<{ name: string; item: Item; picked?: Uint8Array | null; loaded?: boolean; done: string[] }>([
    // banners
    {
      name: 'banner url',
      item: { banner: { bannerJumpType: 1, bannerTitle: '帮助', bannerJumpUrl: 'https://h/x' } },
      done: ['push webview {"title":"帮助","url":"https://h/x","needPop":false}'],
    },
    {
      name: 'banner page wallpaper',
      item: { banner: { bannerJumpType: 2, bannerJumpPageTag: 'wallpaper' } },
      done: ['wallpaper tab'],
    },
    {
      name: 'banner page background',
      item: { banner: { bannerJumpType: 2, bannerJumpPageTag: 'background' } },
      done: ['push backgroundPage -'],
    },
    {
      name: 'banner page certificatePhoto',
      item: { banner: { bannerJumpType: 2, bannerJumpPageTag: 'certificatePhoto' } },
      done: ['certificate photo'],
    },
    {
      name: 'banner page photoRepair',
      item: { banner: { bannerJumpType: 2, bannerJumpPageTag: 'photoRepair' } },
      done: ['push photoRepair -'],
    },
    {
      name: 'banner page of an unknown route',
      item: { banner: { bannerJumpType: 2, bannerJumpPageTag: 'nowhere' } },
      done: ['push nowhere -'],
    },
    {
      name: 'banner camera: an effect with every field unset',
      item: { banner: { bannerJumpType: 3, bannerEffectsType: 5 } },
      done: ['push camera {"effect":{},"returnPath":false}'],
    },
    {
      name: 'banner gallery with a photo',
      item: { banner: { bannerJumpType: 4 } },
      done: ['pick', 'push photoFrame {"imageBytes":"bytes(3)"}'],
    },
    {
      name: 'banner gallery without a photo',
      item: { banner: { bannerJumpType: 4 } },
      picked: null,
      done: ['pick', 'toast 未选择图片'],
    },
    {
      name: 'banner effect cartoon: an effect with only that type',
      item: { banner: { bannerJumpType: 5, bannerEffectsType: 2, bannerTitle: 'x' } },
      done: ['push camera {"effect":{"effectsType":2},"returnPath":false}'],
    },
    { name: 'banner none', item: { banner: { bannerJumpType: 0, bannerJumpPageTag: 'wallpaper' } }, done: [] },
    { name: 'banner of an unknown jump type', item: { banner: { bannerJumpType: 9 } }, done: [] },
    // effects
    {
      name: 'background effect with a gallery jump opens the templates, not the picker',
      item: { effect: { effectsType: 1, effectsJumpType: 2 } },
      done: ['push backgroundPage -'],
    },
    {
      name: 'background effect with a page jump',
      item: { effect: { effectsType: 1, effectsJumpType: 3, effectsTag: 'photoRepair' } },
      done: ['push backgroundPage -'],
    },
    {
      name: 'effect camera',
      item: { effect: { effectsType: 2, effectsJumpType: 1, effectsName: '漫画脸' } },
      done: ['push camera {"effect":{"effectsJumpType":1,"effectsName":"漫画脸","effectsType":2},"returnPath":false}'],
    },
    {
      name: 'effect gallery without a photo',
      item: { effect: { effectsType: 0, effectsJumpType: 2 } },
      picked: null,
      done: ['pick', 'toast 未选择图片'],
    },
    {
      name: 'effect gallery with a photo',
      item: { effect: { effectsType: 0, effectsJumpType: 2 } },
      done: ['pick', 'push photoFrame {"imageBytes":"bytes(3)"}'],
    },
    {
      name: 'effect page',
      item: { effect: { effectsType: 12, effectsJumpType: 3, effectsTag: 'photoRepair' } },
      done: ['push photoRepair -'],
    },
    {
      name: 'effect of jump type none',
      item: { effect: { effectsType: 0, effectsJumpType: 0 } },
      done: ['log handleEffectTap UNKNOWN jumpType none'],
    },
    // features
    {
      name: 'colour feature by camera',
      item: { feature: { functionType: 1, functionJumpType: 1, apiRemark: 'colourize', functionName: '上色' } },
      done: [
        'push photoRepair {"effect":{"apiRemark":"colourize","effectsName":"上色","effectsType":12},"category":"category 915"}',
      ],
    },
    {
      name: 'restoration feature by camera',
      item: { feature: { functionType: 2, functionJumpType: 1, apiRemark: 'enhance', functionName: '修复' } },
      done: [
        'push photoRepair {"effect":{"apiRemark":"enhance","effectsName":"修复","effectsType":13},"category":"category 914"}',
      ],
    },
    {
      name: 'colour feature before the examples have loaded',
      item: { feature: { functionType: 1, functionJumpType: 1, functionName: '上色' } },
      loaded: false,
      done: ['push photoRepair {"effect":{"effectsName":"上色","effectsType":12},"category":null}'],
    },
    {
      name: 'feature of no type by camera',
      item: { feature: { functionType: 0, functionJumpType: 1, functionName: '其他' } },
      done: [
        'log handleFeatureTap UNKNOWN feature type:  none',
        'push photoRepair {"effect":{"effectsName":"其他"},"category":"category 914"}',
      ],
    },
    {
      name: 'feature gallery without a photo',
      item: { feature: { functionType: 1, functionJumpType: 2 } },
      picked: null,
      done: ['pick', 'toast 未选择图片'],
    },
    {
      name: 'feature gallery with a photo',
      item: { feature: { functionType: 2, functionJumpType: 2 } },
      done: ['pick', 'push photoFrame {"imageBytes":"bytes(3)"}'],
    },
    {
      name: 'feature of jump type none',
      item: { feature: { functionType: 1, functionJumpType: 0 } },
      done: ['log handleFeatureTap unknown jumpType: none'],
    },
  ])('$name', async ({ item, picked, loaded, done }) => {
    // `picked` is compared with undefined instead of using `??`, which would replace a deliberate
    // null with the photo and break the cases without one. For `loaded`, `??` is enough, because
    // false is kept.
    expect(await tap(item, picked === undefined ? PHOTO : picked, loaded ?? true)).toEqual(done);
  });
});
