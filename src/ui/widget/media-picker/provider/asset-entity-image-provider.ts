/*
 * Turns an asset, or the first asset of an album, into a picture source that the shared caches can
 * key, compare and read. A view calls load or peek, which pass the source itself to a cache; on a
 * miss the cache reads the picture back through the source's loadBlob or loadBytes. Equal sources
 * must also give equal hash keys, so a field added to one of equals and hashKey has to be weighed
 * for the other.
 */
import type { AssetEntity, AssetPathEntity } from '../../../../plugins/media-library';
import { ImageFileType } from '../constants/image-file-type';
import { originalCache, thumbnailCache, type ImageSource } from './image-source-cache';

/** The one size list every thumbnail user shares, so they share cached pictures. */
const defaultThumbSize: readonly number[] = Object.freeze([200, 200]);

export const THUMB_SIZE_MESSAGE = "thumbSize must contain and only contain two integers when it's not original";

/** The picture format of a file name, or null without one. */
export function imageFileTypeOf(title: string | null | undefined): ImageFileType | null {
  if (title === null || title === undefined) return null;
  // Splitting always gives at least one part, so the last index exists; a name without a dot is
  // compared whole.
  const parts = title.split('.');
  switch (parts[parts.length - 1]!.toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return ImageFileType.jpg;
    case 'png':
      return ImageFileType.png;
    case 'gif':
      return ImageFileType.gif;
    case 'tiff':
      return ImageFileType.tiff;
    case 'heic':
      return ImageFileType.heic;
    default:
      return ImageFileType.other;
  }
}

/** One asset as a thumbnail or at full resolution. */
export class AssetEntityImageProvider implements ImageSource {
  readonly scale = 1.0;
  readonly thumbSize: readonly number[] | null;

  constructor(
    readonly entity: AssetEntity,
    readonly isOriginal = false,
    thumbSize: readonly number[] | null = defaultThumbSize,
  ) {
    // Full-resolution sources may pass null because their loading branches return before the size
    // is read.
    if (!isOriginal && (thumbSize === null || thumbSize.length !== 2)) {
      throw new RangeError(THUMB_SIZE_MESSAGE);
    }
    this.thumbSize = thumbSize;
  }

  get imageFileType(): ImageFileType | null {
    return imageFileTypeOf(this.entity.title);
  }

  /**
   * Holds the numbers of the size, not the identity of its list: asset a with the default size
   * gives asset|a|1|200|200|false. Two separate [200, 200] lists therefore share a key, and equals
   * tells them apart.
   */
  get hashKey(): string {
    const [w, h] = this.thumbSize ?? [0, 0];
    return `asset|${this.entity.id}|${this.scale}|${w}|${h}|${this.isOriginal}`;
  }

  get mimeType(): string {
    // The title describes the original, not the thumbnail, so photo.png is labelled image/png only
    // at full resolution.
    if (!this.isOriginal) return 'image/jpeg';
    switch (this.imageFileType) {
      case ImageFileType.png:
        return 'image/png';
      case ImageFileType.gif:
        return 'image/gif';
      case ImageFileType.heic:
        return 'image/heic';
      default:
        return 'image/jpeg';
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // The constructor check also turns away subclasses, which instanceof alone would let through.
    if (!(other instanceof AssetEntityImageProvider) || other.constructor !== AssetEntityImageProvider) return false;
    // the size list is compared by identity: equal lists made apart are different sources
    return (
      other.entity.equals(this.entity) &&
      other.scale === 1.0 &&
      other.thumbSize === this.thumbSize &&
      other.isOriginal === this.isOriginal
    );
  }

  async loadBytes(): Promise<Uint8Array> {
    if (this.isOriginal && this.imageFileType === ImageFileType.heic) {
      const file = await this.entity.file;
      const response = await fetch(file.webPath);
      // fetch resolves even for an HTTP error status, so without this check the body of an error
      // response would be returned as picture bytes.
      if (!response.ok) throw new Error(`could not read ${file.path}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    if (this.isOriginal) return this.entity.originBytes;
    // The constructor guarantees a two-element list here, which is what the non-null assertions
    // rely on.
    const [w, h] = this.thumbSize!;
    return this.entity.thumbDataWithSize(w!, h!);
  }

  /**
   * Full resolution wraps the result of loadBytes, so HEIC files take the same route as there; a
   * thumbnail asks the asset for a Blob directly.
   */
  async loadBlob(): Promise<Blob> {
    if (this.isOriginal)
      return new Blob([(await this.loadBytes()) as Uint8Array<ArrayBuffer>], { type: this.mimeType });
    const [w, h] = this.thumbSize!;
    return this.entity.thumbBlobWithSize(w!, h!);
  }

  /** The picture's object URL through the shared image cache. */
  load(): Promise<string> {
    return (this.isOriginal ? originalCache : thumbnailCache).load(this);
  }

  peek(): string | null {
    // Must pick the cache by the same test as load, or a loaded picture would not be found.
    return (this.isOriginal ? originalCache : thumbnailCache).peek(this);
  }
}

/** The cover of an album: the thumbnail of its first asset. */
export class AssetPathImageProvider implements ImageSource {
  readonly scale = 1.0;
  readonly mimeType = 'image/jpeg';

  constructor(readonly entity: AssetPathEntity) {}

  get hashKey(): string {
    return `path|${this.entity.id}|${this.entity.type}|${this.scale}`;
  }

  equals(other: unknown): boolean {
    return other instanceof AssetPathImageProvider && other.entity.equals(this.entity) && other.scale === 1.0;
  }

  async loadBytes(): Promise<Uint8Array> {
    // An empty album leaves first undefined, and the throw below reaches the caller as a rejected
    // promise.
    const [first] = await this.entity.getAssetListRange(0, 1);
    if (!first) throw new Error(`album ${this.entity.name} has no asset`);
    return first.thumbDataWithSize(200, 200);
  }

  async loadBlob(): Promise<Blob> {
    const [first] = await this.entity.getAssetListRange(0, 1);
    if (!first) throw new Error(`album ${this.entity.name} has no asset`);
    return first.thumbBlobWithSize(200, 200);
  }

  load(): Promise<string> {
    // Covers share the cache with asset thumbnails; the path and asset prefixes keep their hash
    // keys apart.
    return thumbnailCache.load(this);
  }

  peek(): string | null {
    return thumbnailCache.peek(this);
  }
}
