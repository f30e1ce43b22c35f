/**
 * Saving a picture into the phone's gallery. Phones save through the community
 * media plugin (the photo library on iOS, an album of the app's own on
 * Android); the browser saves into the media-library stand-in, so a saved
 * picture shows in the picker. The picture is encoded as JPEG at `quality`
 * first, as a gallery photo is.
 */
import { Media } from '@capacitor-community/media';
import { APP_ALBUM } from '../plugins/definitions/media-library-plugin';
import { MediaLibrary, MediaLibraryNative } from '../plugins/media-library';
import { bytesToBase64 } from '../utils/base64';
import { compressImage } from './image-codec';
import { Platform } from './platform';

interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the gallery keeps it, when the platform says. */
  filePath?: string;
  errorMessage?: string;
}

interface GallerySaveOptions {
  /** JPEG quality, 0 to 100; default 80. */
  quality?: number;
  /** The picture's name in the gallery, without extension; default one made from the time. */
  name?: string;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Android saves only into a named album; the app keeps its own
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === APP_ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: APP_ALBUM });
  const made = await find();
  if (!made) throw new Error(`the album ${APP_ALBUM} could not be made`);
  return made;
}

async function saveOnPhone(jpeg: Uint8Array, name: string): Promise<GallerySaveResult> {
  const path = `data:image/jpeg;base64,${bytesToBase64(jpeg)}`;
  const albumIdentifier = Platform.isAndroid ? await androidAlbum() : undefined;
  const answer = await Media.savePhoto({ path, albumIdentifier, fileName: name });
  return { isSuccess: true, filePath: answer.filePath ?? answer.identifier };
}

async function saveInBrowser(jpeg: Uint8Array, name: string): Promise<GallerySaveResult> {
  const { asset } = await MediaLibraryNative.saveImage({
    data: bytesToBase64(jpeg),
    title: `${name}.jpg`,
    album: APP_ALBUM,
  });
  const { path } = await MediaLibraryNative.getFile({ id: asset.id });
  return { isSuccess: true, filePath: path };
}

/** Never fails: a failure is an answer whose `isSuccess` is false, with the reason. */
export async function saveImageToGallery(
  bytes: Uint8Array,
  { quality = 80, name }: GallerySaveOptions = {},
): Promise<GallerySaveResult> {
  try {
    const jpeg = await compressImage(bytes, { minWidth: Infinity, minHeight: Infinity, quality, format: 'jpeg' });
    const title = name && name.trim() ? name.trim() : `IMG_${Date.now()}`;
    const saved = Platform.isNative ? await saveOnPhone(jpeg, title) : await saveInBrowser(jpeg, title);
    MediaLibrary.noteChanged();
    return saved;
  } catch (e) {
    return { isSuccess: false, errorMessage: messageOf(e) };
  }
}
