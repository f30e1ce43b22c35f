/**
 * A network picture decoded at a given height, as a list cell or a pager page asks for it: the picture is fetched
 * (through the browser's HTTP cache), scaled down once to that height (never up) and kept, encoded, in a small
 * cache of object URLs. An <img> of such a URL decodes only that many pixels, not the full picture's.
 */
import { ImageSourceCache, type ImageSource } from '../media-picker/provider/image-source-cache';

/** A few screens of grid cells and the pager pages around the one shown. */
const networkImageCache = new ImageSourceCache(80);

/** Whether this browser can scale pictures (else the picture's own address is shown). */
export function canScalePictures(): boolean {
  return typeof createImageBitmap === 'function' && typeof fetch === 'function';
}

/** The picture at most `height` high, the aspect kept; the blob itself when it is not higher. */
async function scaledToHeight(blob: Blob, height: number): Promise<Blob> {
  const full = await createImageBitmap(blob);
  try {
    if (full.height <= height) return blob;
    const width = Math.max(1, Math.round((full.width * height) / full.height));
    const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.imageSmoothingQuality = 'high';
      context.drawImage(full, 0, 0, width, height);
      return await canvas.convertToBlob({ type, quality: 0.92 });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, width, height);
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!scaled) throw new Error('the picture could not be encoded');
    return scaled;
  } finally {
    full.close();
  }
}

class NetworkImageAtHeight implements ImageSource {
  readonly mimeType = 'image/jpeg';

  constructor(
    readonly url: string,
    readonly height: number,
  ) {}

  get hashKey(): string {
    return `${this.height}|${this.url}`;
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImageAtHeight && other.url === this.url && other.height === this.height;
  }

  async loadBlob(): Promise<Blob> {
    const response = await fetch(this.url);
    if (!response.ok) throw new Error(`picture failed: HTTP ${response.status}`);
    return scaledToHeight(await response.blob(), this.height);
  }

  async loadBytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.loadBlob()).arrayBuffer());
  }
}

/** The object URL of the picture at `url` decoded at most `height` high. */
export function networkImageAtHeight(url: string, height: number): Promise<string> {
  return networkImageCache.load(new NetworkImageAtHeight(url, height));
}

/** The URL if the picture is already in the cache, without waiting. */
export function cachedNetworkImage(url: string, height: number): string | null {
  return networkImageCache.peek(new NetworkImageAtHeight(url, height));
}
