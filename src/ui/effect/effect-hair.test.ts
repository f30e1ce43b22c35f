/*
 * Exercises the hairstyle effect's archive handling through EffectModel: fetching a zip, unpacking
 * it, and giving the template its hair picture. Each test zips its own entries, and the fake
 * download writes those bytes to the path the model asks for in an in-memory filesystem. The
 * checks therefore cover both the template's fields and the files left in the cache folder.
 */
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectType } from '../../data/enums/effect-type';
import { Categories } from '../../data/model/categories';
import { Category } from '../../data/model/category';
import { ImageEffect } from '../../data/model/image-effect';
import { Template } from '../../data/model/template';
import { TemplatePage } from '../../data/model/template-page';
import { memoryFiles, resetMemoryFilesystem } from '../../platform/test/memory-filesystem';
import { writeTempFile } from '../../platform/temp-files';
import { hairFolderName } from './archive-util';
import { EffectModel, type EffectModelDeps } from './effect-model';

// Vitest hoists this call above the imports, so the modules imported above also get the in-memory
// filesystem.
vi.mock('@capacitor/filesystem', () => import('../../platform/test/memory-filesystem'));

const text = (s: string) => new TextEncoder().encode(s);
/**
 * A placement file with one sticker; only the picture's file name varies, since that is what the
 * refusal cases turn on.
 */
const config = (filename: string) =>
  text(JSON.stringify({ stickers: [{ areaWidth: 100, xOffset: 0, yOffset: 0, filename }], version: 1 }));
const picture = { naturalWidth: 200, naturalHeight: 100 } as HTMLImageElement;

/**
 * Makes one template per archive, in the key order of `archives`, with the archive's URL as
 * `fileZip`. The first one becomes current when initData runs. All templates sit in one category,
 * and no AI or compression fake is needed because no result is requested.
 */
function hairModel(archives: Record<string, Uint8Array>, decodeFile: EffectModelDeps['decodeFile']) {
  const templates = Object.keys(archives).map((url, i) => new Template({ id: i, fileZip: url }));
  const download = vi.fn(async (url: string, path: string) => writeTempFile(path, archives[url]!));
  const m = new EffectModel(
    { effect: new ImageEffect({ effectsType: EffectType.hairstyle }), path: '/CACHE/p.png' },
    {
      fetchCategory: async () => new Categories({ categories: [new Category({ categoryId: 1 })] }),
      fetchCategoryData: async () => new Category({ categoryId: 1, templates: new TemplatePage({ value: templates }) }),
      download,
      decodeFile,
    },
  );
  return { m, templates, download };
}

/**
 * The slash after the folder name keeps out folders whose names merely begin with the same text.
 */
const inFolder = (url: string) =>
  [...memoryFiles.keys()].filter((k) => k.startsWith(`/CACHE/hair/${hairFolderName(url)}/`));

// Unpacked folders are reused, so files left by one test would change whether the next one
// downloads.
beforeEach(() => resetMemoryFilesystem());

describe('hairstyle templates', () => {
  it('unpacks once, places the hair from its own entry and reuses the folder later', async () => {
    const url = 'https://h/static/hair/1.zip';
    const zip = zipSync({ 'sticker_config.json': config('hair.png'), 'hair.png': text('png') });
    const decode = vi.fn(async () => picture);
    const first = hairModel({ [url]: zip }, decode);
    await first.m.initData();
    expect(first.m.isIdle).toBe(true);
    expect(first.templates[0]!.stickerImage).toBe(picture);
    expect(first.templates[0]!.stickerPath).toBe(`/CACHE/hair/${hairFolderName(url)}/hair.png`);
    // A second model with new Template objects shares nothing with the first but the files, so
    // skipping the download proves that the folder on disk was used.
    const again = hairModel({ [url]: zip }, decode);
    await again.m.initData();
    expect(again.download).not.toHaveBeenCalled();
    expect(again.templates[0]!.stickerImage).toBe(picture);
  });

  it.each([
    ['a picture outside the archive', { 'sticker_config.json': config('../../template.jpeg') }],
    ['a picture the archive lacks', { 'sticker_config.json': config('other.png'), 'hair.png': text('png') }],
    ['no sticker', { 'sticker_config.json': text('{"stickers":[]}'), 'hair.png': text('png') }],
    ['a broken placement file', { 'sticker_config.json': text('{"stickers":'), 'hair.png': text('png') }],
  ])('%s: the template is refused and the previous one stays', async (_name, entries) => {
    const good = 'https://h/good.zip';
    const bad = 'https://h/bad.zip';
    const archives = {
      [good]: zipSync({ 'sticker_config.json': config('hair.png'), 'hair.png': text('png') }),
      [bad]: zipSync(entries),
    };
    // Decoding succeeds for whatever it is given, so a refusal can only come from the archive's
    // contents.
    const { m, templates } = hairModel(archives, async () => picture);
    await m.initData();
    expect(await m.updateCurrentTemplate(templates[1]!)).toBe(false);
    expect(m.currentTemplate).toBe(templates[0]);
    expect(templates[1]!.stickerImage).toBeNull();
  });

  it('a picture that does not decode drops the folder, so the next try fetches it anew', async () => {
    const url = 'https://h/broken.zip';
    const zip = zipSync({ 'sticker_config.json': config('hair.png'), 'hair.png': text('not a picture') });
    // Only the first decode fails; the later ones succeed, so the retry depends on the archive
    // being fetched again.
    const decode = vi.fn<EffectModelDeps['decodeFile']>().mockRejectedValueOnce(new Error('image failed to load'));
    decode.mockResolvedValue(picture);
    const { m, templates, download } = hairModel({ [url]: zip }, decode);
    await m.initData();
    expect(m.isError).toBe(true);
    expect(templates[0]!.stickerImage).toBeNull();
    expect(inFolder(url)).toEqual([]);
    await m.hairStyle.prepare(templates[0]!);
    // One download comes from initData and one from the retry; a folder left behind would have
    // kept the count at 1.
    expect(download).toHaveBeenCalledTimes(2);
    expect(templates[0]!.stickerImage).toBe(picture);
  });
});
