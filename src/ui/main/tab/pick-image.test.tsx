/*
 * Checks pickImage with the asset picker replaced, so each test decides what was picked. The first
 * test looks at the options handed to the picker and the bytes returned, the table at the ways of
 * getting no image. Toasts and log lines are collected in two arrays, renewed before each test, so
 * a case can state exactly what was shown and logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../../plugins/media-library';
import { AssetPicker } from '../../widget/media-picker/asset-picker';
import { SpecialItemPosition } from '../../widget/media-picker/constants/special-item-position';
import { toastHost } from '../../widget/toast/toast';
import { pickImage } from './pick-image';

const photo = new Uint8Array([0xff, 0xd8, 1, 2]);
let toasts: string[];
let logs: string[];

/**
 * The getter calls origin only when the bytes are read. A rejecting promise is therefore created
 * inside pickImage, where it can be handled, and not while the table is being built. Apart from
 * originBytes the object has no fields, which the cast hides from the compiler.
 */
function asset(origin: () => Promise<Uint8Array>): AssetEntity {
  return {
    get originBytes() {
      return origin();
    },
  } as unknown as AssetEntity;
}

beforeEach(() => {
  toasts = [];
  logs = [];
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('pickImage', () => {
  it('asks for one photo, picked with a tap, with the camera tile first also in an empty album', async () => {
    const pick = vi.spyOn(AssetPicker, 'pickAssets').mockResolvedValue([asset(() => Promise.resolve(photo))]);
    expect(await pickImage({ isDark: true })).toEqual(photo);
    // The second argument is skipped on purpose of the pattern and stays unchecked.
    const [context, , max, options] = pick.mock.calls[0]!;
    expect(context).toEqual({ isDark: true });
    expect(max).toBe(1);
    expect(options).toMatchObject({
      notNeedClickConfirm: true,
      allowSpecialItemWhenEmpty: true,
      specialItemPosition: SpecialItemPosition.prepend,
    });
    // Only the presence of the builder is checked; the camera tile itself is not built here.
    expect(typeof options?.specialItemBuilder).toBe('function');
  });

  it.each<[string, AssetEntity[] | null, string[], string[]]>([
    ['the picker left without a pick', null, [], []],
    ['an empty pick', [], [], []],
    [
      'a photo deleted meanwhile',
      [asset(() => Promise.reject(new Error('No such file or directory')))],
      ['图片不存在，可能已经被删除'],
      ['getImageDataFromGallery e -> Error: No such file or directory'],
    ],
    // the gallery jump says "未选择图片" itself; no second toast here
    [
      'an unreadable photo',
      [asset(() => Promise.reject(new Error('decode failed')))],
      [],
      ['getImageDataFromGallery e -> Error: decode failed'],
    ],
  ])('%s gives nothing', async (_name, picked, toastTexts, lines) => {
    vi.spyOn(AssetPicker, 'pickAssets').mockResolvedValue(picked);
    // Failures come back as null too, not as a rejection, so a caller has one case to handle.
    expect(await pickImage({ isDark: false })).toBeNull();
    // Whole arrays are compared, so an extra toast would fail the case as well. Both read errors
    // are logged, but only the missing file also shows a toast.
    expect(toasts).toEqual(toastTexts);
    expect(logs).toEqual(lines);
  });
});
