/*
 * Checks saving a picture to the gallery and sharing it through the share sheet. The gallery
 * writer and the sheet are module mocks, files are kept in memory, and permission and share calls
 * go to scripted platform answers that record them. A picture is given either as bytes or as a
 * function that gets it, and several tests use the function form to show when, or whether, the
 * picture is made. The outcome is judged by the toasts, the recorded calls and the files left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveImageToGallery } from '../../platform/gallery-saver';
import { Permissions, setWebPermission, type PermissionStatus } from '../../platform/permissions';
import { standIns } from '../../platform/stand-in-control';
import { memoryFiles, resetMemoryFilesystem } from '../../platform/test/memory-filesystem';
import { readFileBytes, writeTempFile } from '../../platform/temp-files';
import { ShareType } from '../../plugins/share';
import { toastHost } from '../widget/toast/toast';
import { savePictureToGallery, sharePicture, sharePictureFile } from './picture-actions';
import { showShareDialog } from './show-share-dialog';

vi.mock('@capacitor/filesystem', () => import('../../platform/test/memory-filesystem'));
vi.mock('../../platform/gallery-saver', () => ({ saveImageToGallery: vi.fn() }));
vi.mock('./show-share-dialog', () => ({ showShareDialog: vi.fn() }));

const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
let toasts: string[];
let logs: string[];

beforeEach(() => {
  standIns.reset();
  resetMemoryFilesystem();
  toasts = [];
  logs = [];
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  setWebPermission('storage', null);
  // The mocked functions are created once for the whole file, so their answers and call records
  // would otherwise carry over into the next test.
  vi.mocked(saveImageToGallery).mockReset();
  vi.mocked(showShareDialog).mockReset();
});

describe('savePictureToGallery', () => {
  it('writes only once the storage permission is known to be granted, at quality 80', async () => {
    // the permission check answers only when the test lets it
    let grant!: (status: PermissionStatus) => void;
    // Holding this promise open freezes the save at its permission check, so the order of the
    // steps can be observed.
    const checked = new Promise<PermissionStatus>((resolve) => (grant = resolve));
    const check = vi.spyOn(Permissions, 'check').mockReturnValue(checked);
    vi.mocked(saveImageToGallery).mockResolvedValue({ isSuccess: true });

    const saving = savePictureToGallery(picture);
    // Gives a save that did not wait for the permission enough time to reach the gallery, which
    // the check below would then catch.
    await new Promise((r) => setTimeout(r, 10));
    expect(check).toHaveBeenCalledWith('storage');
    expect(saveImageToGallery).not.toHaveBeenCalled();
    grant('granted');
    await expect(saving).resolves.toBe(true);
    expect(saveImageToGallery).toHaveBeenCalledWith(picture, { quality: 80 });
    expect(toasts).toEqual(['保存成功']);
  });

  // Success has to be stated by the gallery: an answer with no isSuccess counts as a failure. In
  // both rows the result is false and no toast is shown.
  it.each<[string, { isSuccess: boolean; errorMessage?: string } | Record<string, unknown>]>([
    ['a failure', { isSuccess: false, errorMessage: 'disk full' }],
    ['an answer without isSuccess', {}],
  ])('%s from the gallery shows no success', async (_, answer) => {
    setWebPermission('storage', 'granted');
    vi.mocked(saveImageToGallery).mockResolvedValue(answer as { isSuccess: boolean });
    await expect(savePictureToGallery(picture)).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a picture that cannot be made (a failed capture) says the save failed and saves nothing', async () => {
    setWebPermission('storage', 'granted');
    // The getter rejects after the permission is granted, so the failure lies in making the
    // picture, before anything reaches the gallery.
    const getter = vi.fn(() => Promise.reject(new Error('capture: the worker failed')));
    await expect(savePictureToGallery(getter)).resolves.toBe(false);
    expect(toasts).toEqual(['图片保存失败，请重试']);
    expect(saveImageToGallery).not.toHaveBeenCalled();
  });

  // Every status other than granted is handled alike, "prompt" included: the user is asked once,
  // but this save still ends with false.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'prompt'])(
    'without the permission (%s): the toast, one request, and nothing got or written',
    async (status) => {
      setWebPermission('storage', status);
      const getter = vi.fn(async () => picture);
      await expect(savePictureToGallery(getter)).resolves.toBe(false);
      // The picture is not even made without the permission, which spares a capture that could not
      // be stored.
      expect(getter).not.toHaveBeenCalled();
      expect(toasts).toEqual(['请授予应用存储权限']);
      expect(standIns.callsOf('Permissions', 'request')).toHaveLength(1);
      expect(saveImageToGallery).not.toHaveBeenCalled();
    },
  );
});

describe('sharePicture', () => {
  // The second column is the number handed to the share plugin for each choice: 2 for WeChat, 1
  // for QQ and 0 for 更多.
  it.each([
    [ShareType.wechat, 2],
    [ShareType.qq, 1],
    [ShareType.more, 0],
  ])('%s: writes myimage.jpeg and shares it with channel type %i', async (choice, code) => {
    vi.mocked(showShareDialog).mockResolvedValue(choice);
    standIns.answer('TessalyShare', 'shareFiles', { kind: 'value', value: undefined });
    await sharePicture(picture);
    // The bare name is read back from the temporary directory, the same file that the share call
    // below names as /CACHE/myimage.jpeg.
    await expect(readFileBytes('myimage.jpeg')).resolves.toEqual(picture);
    const [call] = standIns.callsOf('TessalyShare', 'shareFiles');
    expect(call?.args).toEqual({ paths: ['/CACHE/myimage.jpeg'], mimeTypes: ['image/*'], type: code });
    expect(logs).toContain('share path /CACHE/myimage.jpeg');
    expect(toasts).toEqual([]);
  });

  it('a dismissed sheet writes and shares nothing', async () => {
    vi.mocked(showShareDialog).mockResolvedValue(undefined);
    await sharePicture(picture);
    // An empty filesystem shows that the file is written after the choice, not in advance.
    expect(memoryFiles.size).toBe(0);
    expect(standIns.callsOf('TessalyShare')).toEqual([]);
  });

  it('a missing file shows its toast and is not shared', async () => {
    // A target is chosen, so it is the absent file, not a dismissed sheet, that stops the share;
    // the filesystem was emptied before the test.
    vi.mocked(showShareDialog).mockResolvedValue(ShareType.wechat);
    await sharePictureFile('/CACHE/myimage.jpeg');
    expect(toasts).toEqual(['图片保存失败，请重试']);
    expect(standIns.callsOf('TessalyShare')).toEqual([]);
  });

  it('a picture got only after the choice: none got is the failure toast, and nothing is shared', async () => {
    const order: string[] = [];
    // Both callbacks note their turn in the same array, so the order check proves that the sheet
    // is answered before the picture is got.
    vi.mocked(showShareDialog).mockImplementation(async () => (order.push('sheet'), ShareType.more));
    // A getter that resolves to null is treated like a failed one: the toast appears and no share
    // call is made.
    await sharePicture(async () => (order.push('picture'), null));
    expect(order).toEqual(['sheet', 'picture']);
    expect(toasts).toEqual(['图片保存失败，请重试']);
    expect(standIns.callsOf('TessalyShare')).toEqual([]);
  });

  it('a written file goes to the chosen target; a dismissed sheet shares nothing', async () => {
    const path = await writeTempFile('myimage.jpeg', picture);
    standIns.answer('TessalyShare', 'shareFiles', { kind: 'value', value: undefined });
    // The two answers are used up in order: the first call finds the sheet dismissed, the second
    // gets 更多.
    vi.mocked(showShareDialog).mockResolvedValueOnce(undefined).mockResolvedValueOnce(ShareType.more);
    await sharePictureFile(path);
    expect(standIns.callsOf('TessalyShare')).toEqual([]);
    await sharePictureFile(path);
    // The dismissed call left no record, so the entry at index 0 belongs to the second call.
    expect(standIns.callsOf('TessalyShare', 'shareFiles')[0]?.args).toMatchObject({ paths: [path], type: 0 });
  });

  it('a share app that is missing is no crash', async () => {
    // Unlike the tests above, no answer is scripted for shareFiles. The call is still recorded
    // once, and sharePicture must resolve instead of passing a failure on to its caller.
    vi.mocked(showShareDialog).mockResolvedValue(ShareType.qq);
    await expect(sharePicture(picture)).resolves.toBeUndefined();
    expect(standIns.callsOf('TessalyShare', 'shareFiles')).toHaveLength(1);
  });
});
