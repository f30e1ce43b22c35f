/*
 * Checks which bytes come back and which toasts appear when the thumbnail of a large picked photo
 * fails. The fakes mark the way a photo was read: [1] is a thumbnail, [9] a full read. Toasts go
 * into a shared array that is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../../../plugins/media-library';
import { pickerAssetsImage } from './picker-assets-image';

/**
 * Mock factories run before the module's own constants are set, so the array they use has to be
 * hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widget/toast/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
// The real module is spread in first, so the toast texts stay the real ones and only the reading
// is replaced.
vi.mock('../../../helper/picked-photo', async (original) => ({
  ...(await original<object>()),
  readPickedPhoto: async () => new Uint8Array([9]),
}));

/** A large photo (read as a thumbnail) whose thumbnail fails with `failure`, or a small one read whole. */
function photo(failure: Error | null, large = true): AssetEntity {
  // 4000 x 3000 is above the 2000 limit and takes the thumbnail path; 1000 x 1500 is within it and
  // is read in full.
  return {
    width: large ? 4000 : 1000,
    height: large ? 3000 : 1500,
    thumbDataWithSize: async () => {
      if (failure) throw failure;
      return new Uint8Array([1]);
    },
  } as unknown as AssetEntity;
}

const missing = () => new Error('No such file or directory');
const broken = () => new Error('thumbnail decoder crashed');

beforeEach(() => {
  // Emptied in place, because the toast mock holds this same array.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a large picked photo whose thumbnail fails', () => {
  it.each([
    // the picks, the answer, the toasts
    {
      name: 'one pick, deleted meanwhile',
      picks: () => [photo(missing())],
      answer: null,
      toasted: ['图片不存在，可能已经被删除'],
    },
    {
      name: 'one pick, another failure',
      picks: () => [photo(broken())],
      answer: null,
      toasted: ['图片读取失败，请重试'],
    },
    { name: 'several, the first deleted', picks: () => [photo(missing()), photo(null)], answer: [1], toasted: [] },
    {
      name: 'several, the first failing otherwise',
      // The failure is toasted although a later photo succeeds; a deleted photo among several is
      // passed over silently.
      picks: () => [photo(broken()), photo(null, false)],
      answer: [9],
      toasted: ['图片读取失败，请重试'],
    },
  ])('$name', async ({ picks, answer, toasted }) => {
    const bytes = await pickerAssetsImage(picks());
    expect(bytes === null ? null : [...bytes]).toEqual(answer);
    expect(toasts).toEqual(toasted);
  });
});
