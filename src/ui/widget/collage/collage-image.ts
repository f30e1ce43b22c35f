/**
 * One picture source of the canvas. The first source present is used, in the order
 * decoded picture, bytes, file path, network address; once decoded the picture is kept
 * and reused. The capture draws a network picture from its bytes fetched with CORS, so
 * its canvas is never tainted.
 */
import { loadImageByProvider } from '../../../config/image-helper';
import { FileImageEx } from '../image/file-image-ex';

export type DecodedImage = HTMLImageElement;

interface CollageImageSource {
  path?: string | null;
  url?: string | null;
  bytes?: Uint8Array | null;
  image?: DecodedImage | null;
}

/** Sniffs the picture type of encoded bytes; the browser decodes by content, but a Blob wants a type. */
function mimeTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

export class CollageImage {
  path: string | null;
  url: string | null;
  bytes: Uint8Array | null;
  image: DecodedImage | null;
  private pending: Promise<DecodedImage> | null = null;
  /** The `blob:` address made for decoding `bytes`; the decoded picture is shown by it until released. */
  private objectUrl: string | null = null;
  private released = false;

  constructor({ path = null, url = null, bytes = null, image = null }: CollageImageSource = {}) {
    this.path = path;
    this.url = url;
    this.bytes = bytes;
    this.image = image;
  }

  /** The decoded picture; one decode however many ask at once. A failure can be retried. */
  getImage(): Promise<DecodedImage> {
    if (this.image) return Promise.resolve(this.image);
    if (!this.pending) {
      this.pending = this.decode().then(
        (image) => {
          // a picture released while it decoded is not kept: its address is gone
          if (!(this.released && this.bytes)) this.image = image;
          this.pending = null;
          return image;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /**
   * Gives back the `blob:` address made for the bytes, once the picture is no longer shown (replaced on its canvas, or
   * the canvas's page closed); a decode still running gives it back when it ends. A later `getImage` decodes afresh.
   */
  release(): void {
    this.released = true;
    if (!this.objectUrl) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    if (this.bytes) this.image = null;
  }

  /**
   * The encoded picture, when the source has one: the browser decodes and resamples a
   * Blob off the main thread, which the capture relies on for large photos.
   */
  async encoded(): Promise<Blob | null> {
    if (this.image && !this.bytes && !this.path && !this.url) return null;
    if (this.bytes) return new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(this.bytes) });
    if (this.path)
      return new Blob([(await (await FileImageEx.create(this.path)).loadBytes()) as Uint8Array<ArrayBuffer>]);
    if (this.url) {
      const response = await fetch(this.url, { mode: 'cors', credentials: 'omit' });
      if (!response.ok) throw new Error(`image failed to load: ${this.url.slice(0, 100)}`);
      return response.blob();
    }
    return null;
  }

  private async decode(): Promise<DecodedImage> {
    const image = await this.load();
    // decoded off the main thread now, rather than in the first frame that draws it
    await Promise.resolve(image.decode?.()).catch(() => undefined);
    return image;
  }

  private async load(): Promise<DecodedImage> {
    if (this.bytes) {
      const blob = new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(this.bytes) });
      // the address lives with the decoded picture, which the view shows by it, until `release`
      const url = URL.createObjectURL(blob);
      this.objectUrl = url;
      this.released = false;
      try {
        return await loadImageByProvider(url);
      } catch (error) {
        this.giveBack(url);
        throw error;
      } finally {
        if (this.released) this.giveBack(url);
      }
    }
    if (this.path) return loadImageByProvider(await FileImageEx.create(this.path));
    if (this.url) return loadImageByProvider(this.url);
    throw new Error('image is null');
  }

  private giveBack(url: string): void {
    if (this.objectUrl !== url) return;
    URL.revokeObjectURL(url);
    this.objectUrl = null;
  }
}
