import { afterEach, describe, expect, it, vi } from 'vitest';
import { Media } from '@capacitor-community/media';
import { MediaLibraryNative } from '../plugins/media-library';
import { saveImageToGallery } from './gallery-saver';
import { compressImage } from './image-codec';
import { Platform } from './platform';

vi.mock('./image-codec', () => ({ compressImage: vi.fn() }));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));
vi.mock('../plugins/media-library', async (original) => ({
  ...(await original<typeof import('../plugins/media-library')>()),
  MediaLibraryNative: { saveImage: vi.fn(), getFile: vi.fn() },
}));

const picture = new Uint8Array([0x89, 0x50, 1]);
const jpeg = new Uint8Array([0xff, 0xd8, 2]);

afterEach(() => Platform.override(null));

describe('saveImageToGallery', () => {
  it('in the browser: the JPEG at the quality goes into the media library stand-in', async () => {
    vi.mocked(compressImage).mockResolvedValue(jpeg);
    vi.mocked(MediaLibraryNative.saveImage).mockResolvedValue({
      asset: { id: 'a1', title: 'x', type: 'image', width: 1, height: 1, duration: 0, createDateSecond: 0 },
    });
    vi.mocked(MediaLibraryNative.getFile).mockResolvedValue({ path: 'indexeddb://lib/a1', webPath: 'blob:a1' });
    await expect(saveImageToGallery(picture, { quality: 80, name: 'result' })).resolves.toEqual({
      isSuccess: true,
      filePath: 'indexeddb://lib/a1',
    });
    expect(compressImage).toHaveBeenCalledWith(picture, {
      minWidth: Infinity,
      minHeight: Infinity,
      quality: 80,
      format: 'jpeg',
    });
    expect(MediaLibraryNative.saveImage).toHaveBeenCalledWith({ data: '/9gC', title: 'result.jpg', album: 'Orvanta' });
  });

  it.each([
    ['an undecodable picture', () => vi.mocked(compressImage).mockRejectedValue(new Error('cannot be decoded'))],
    [
      'a library failure',
      () => {
        vi.mocked(compressImage).mockResolvedValue(jpeg);
        vi.mocked(MediaLibraryNative.saveImage).mockRejectedValue(new Error('quota exceeded'));
      },
    ],
  ])('%s is an answer without success, not a throw', async (_, arrange) => {
    arrange();
    const answer = await saveImageToGallery(picture);
    expect(answer.isSuccess).toBe(false);
    expect(answer.errorMessage).toMatch(/cannot be decoded|quota exceeded/);
  });

  it('on Android: into the app album, made once when missing', async () => {
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    Platform.override('android');
    vi.mocked(compressImage).mockResolvedValue(jpeg);
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Other', name: 'Other' }] })
      .mockResolvedValue({ albums: [{ identifier: '/Pictures/Orvanta', name: 'Orvanta' }] });
    vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: '/Pictures/Orvanta/result.jpg' });
    await expect(saveImageToGallery(picture, { name: 'result' })).resolves.toEqual({
      isSuccess: true,
      filePath: '/Pictures/Orvanta/result.jpg',
    });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Orvanta' });
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9gC',
      albumIdentifier: '/Pictures/Orvanta',
      fileName: 'result',
    });
  });
});
