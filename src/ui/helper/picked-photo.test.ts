/*
 * Checks how a picked photo is read on each platform and how it is copied to a temporary file. The
 * asset helper offers both sources, library bytes and a stored file, and Platform.override decides
 * which one the code takes. Files live in an in-memory filesystem, while toasts and console lines
 * are collected in arrays that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { hooks, memoryFiles, resetMemoryFilesystem } from '../../platform/test/memory-filesystem';
import { readFileBytes } from '../../platform/temp-files';
import type { AssetEntity } from '../../plugins/media-library';
import { toastHost } from '../widget/toast/toast';
import { copyPickedPhotoToTemp, readPickedPhoto } from './picked-photo';

// Vitest hoists this call above the imports, so temp-files works on the same in-memory files that
// the tests fill and inspect.
vi.mock('@capacitor/filesystem', () => import('../../platform/test/memory-filesystem'));

const photo = new Uint8Array([0x89, 0x50, 7, 7, 7]);
let toasts: string[];
let logs: string[];

/** An asset whose library answers are given; its stored file is at /DATA/photo.png. */
function asset(origin: () => Promise<Uint8Array>): AssetEntity {
  // Getters create each promise only when it is read, so a rejecting library source that is left
  // alone causes no unhandled rejection.
  return {
    get originBytes() {
      return origin();
    },
    get file() {
      return Promise.resolve({ path: '/DATA/photo.png', webPath: 'blob:photo' });
    },
  } as unknown as AssetEntity;
}

beforeEach(() => {
  resetMemoryFilesystem();
  toasts = [];
  logs = [];
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => Platform.override(null));

describe('readPickedPhoto on Android: the library source bytes', () => {
  // Columns are the case, the library's answer, the expected bytes and the expected toasts. An
  // empty photo is thrown as an error inside the reader, so it ends in the same retry toast as a
  // library failure.
  it.each<[string, () => Promise<Uint8Array>, Uint8Array | null, string[]]>([
    ['read', () => Promise.resolve(photo), photo, []],
    [
      'deleted',
      () => Promise.reject(new Error('open failed: ENOENT (No such file or directory)')),
      null,
      ['图片不存在，可能已经被删除'],
    ],
    ['a library failure', () => Promise.reject(new Error('decoder gone')), null, ['图片读取失败，请重试']],
    ['empty', () => Promise.resolve(new Uint8Array()), null, ['图片读取失败，请重试']],
  ])('%s', async (_, origin, expected, expectedToasts) => {
    Platform.override('android');
    await expect(readPickedPhoto(asset(origin))).resolves.toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    if (expected === null) expect(logs[0]).toMatch(/^pickerAssetsImage e -> Error: /);
  });
});

describe('readPickedPhoto on iOS: the stored file bytes', () => {
  beforeEach(() => {
    Platform.override('ios');
    // Without a native platform the iOS path would fetch webPath instead of reading the file by
    // its path.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
  });
  const library = () => Promise.reject(new Error('the library is not read on iOS'));

  it('reads the stored file, not the library', async () => {
    // The in-memory filesystem holds file contents as base64 text, hence btoa.
    memoryFiles.set('/DATA/photo.png', btoa(String.fromCharCode(...photo)));
    await expect(readPickedPhoto(asset(library))).resolves.toEqual(photo);
  });

  it('a missing file says the photo is gone; another file-system failure only reaches the console', async () => {
    // Nothing has been stored yet, so this read fails as a missing file.
    await expect(readPickedPhoto(asset(library))).resolves.toBeNull();
    expect(toasts).toEqual(['图片不存在，可能已经被删除']);
    memoryFiles.set('/DATA/photo.png', btoa('x'));
    // The file exists by now, so the failure comes from this hook alone and is not a missing file.
    hooks.before = () => {
      throw new Error('Permission denied');
    };
    await expect(readPickedPhoto(asset(library))).resolves.toBeNull();
    // Still the one toast from the first read: a file system failure of another kind is logged
    // without the retry text.
    expect(toasts).toEqual(['图片不存在，可能已经被删除']);
    expect(logs).toEqual([
      'pickerAssetsImage e -> Error: File does not exist.',
      'pickerAssetsImage e -> Error: Permission denied',
    ]);
  });
});

describe('copyPickedPhotoToTemp', () => {
  it('copies the bytes unchanged to a temporary file named by the time in ms', async () => {
    Platform.override('android');
    // A fixed clock makes the file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    const path = await copyPickedPhotoToTemp(asset(() => Promise.resolve(photo)));
    expect(path).toBe('/CACHE/1767000000123.png');
    await expect(readFileBytes(path!)).resolves.toEqual(photo);
  });

  it('gives null, writing nothing, when the photo cannot be read', async () => {
    Platform.override('android');
    await expect(copyPickedPhotoToTemp(asset(() => Promise.reject(new Error('gone'))))).resolves.toBeNull();
    expect(memoryFiles.size).toBe(0);
  });
});
