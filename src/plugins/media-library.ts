/**
 * The phone's media library: albums, their assets page by page, thumbnails at a
 * size, original bytes and files, and saving images into it.
 *
 * A phone build needs a native plugin "MediaLibrary" with exactly these
 * operations: the official and community Capacitor plugins only offer a system
 * photo chooser (no paged album listing and no sized thumbnails). On Android it
 * reads MediaStore (READ_MEDIA_IMAGES / READ_EXTERNAL_STORAGE, buckets as albums,
 * `loadThumbnail(uri, Size)`); on iOS PhotoKit (PHAssetCollection, PHImageManager
 * with a target size). Bytes cross the bridge as Base64.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  AlbumRecord,
  AssetRecord,
  AssetType,
  FilterOptionGroup,
  MediaLibraryPlugin,
  RequestType,
  ThumbnailReply,
} from './definitions/media-library-plugin';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

// callers written against this module keep their import
export { base64ToBytes, bytesToBase64 };

export type * from './definitions/media-library-plugin';

export const MediaLibraryNative = registerPlugin<MediaLibraryPlugin>('MediaLibrary', {
  web: () => import('../platform/media-library-web').then((m) => new m.MediaLibraryWeb()),
});

/** Base64 to bytes; the bridge carries bytes as Base64. */

/** The picture of a thumbnail reply, whichever form it came in. */
export function thumbnailBlob(reply: ThumbnailReply): Blob {
  const type = typeof reply.mimeType === 'string' && reply.mimeType ? reply.mimeType : 'image/jpeg';
  if ('blob' in reply && reply.blob instanceof Blob) return reply.blob;
  if ('data' in reply && typeof reply.data === 'string') {
    return new Blob([base64ToBytes(reply.data) as Uint8Array<ArrayBuffer>], { type });
  }
  throw new Error('the thumbnail reply holds no picture');
}

/** One asset of the media library. Two entities are the same asset when their ids match. */
export class AssetEntity {
  readonly id: string;
  readonly title: string | null;
  readonly type: AssetType;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly createDateSecond: number;

  constructor(record: AssetRecord) {
    this.id = record.id;
    this.title = record.title;
    this.type = record.type;
    this.width = record.width;
    this.height = record.height;
    this.duration = record.duration;
    this.createDateSecond = record.createDateSecond;
  }

  equals(other: unknown): boolean {
    return other instanceof AssetEntity && other.id === this.id;
  }

  async thumbDataWithSize(width: number, height: number): Promise<Uint8Array> {
    const reply = await MediaLibraryNative.getThumbnail({ id: this.id, width, height });
    if ('data' in reply && typeof reply.data === 'string') return base64ToBytes(reply.data);
    return new Uint8Array(await thumbnailBlob(reply).arrayBuffer());
  }

  /** The thumbnail as a Blob: on the web the kept one itself, on phones made from the Base64. */
  async thumbBlobWithSize(width: number, height: number): Promise<Blob> {
    return thumbnailBlob(await MediaLibraryNative.getThumbnail({ id: this.id, width, height, asBlob: true }));
  }

  get originBytes(): Promise<Uint8Array> {
    return MediaLibraryNative.getOriginBytes({ id: this.id }).then((r) => base64ToBytes(r.data));
  }

  get file(): Promise<{ path: string; webPath: string }> {
    return MediaLibraryNative.getFile({ id: this.id });
  }

  toString(): string {
    return `AssetEntity(id: ${this.id}, title: ${this.title ?? 'null'}, type: ${this.type})`;
  }
}

/** One album of the media library. `name` may be changed by the app (the sorter renames the all-photos album). */
/** Counts the app's own writes to the library, so an album list listed before one can be told apart. */
let libraryRevision = 0;

export class AssetPathEntity {
  /** The library's revision when this album was listed: its count and assets are those of that moment. */
  readonly revision = libraryRevision;
  readonly id: string;
  name: string;
  readonly assetCount: number;
  readonly isAll: boolean;
  readonly type: RequestType;

  constructor(record: AlbumRecord, type: RequestType) {
    this.id = record.id;
    this.name = record.name;
    this.assetCount = record.assetCount;
    this.isAll = record.isAll;
    this.type = type;
  }

  equals(other: unknown): boolean {
    return other instanceof AssetPathEntity && other.id === this.id && other.type === this.type;
  }

  async getAssetListPaged(page: number, size: number): Promise<AssetEntity[]> {
    const { assets } = await MediaLibraryNative.getAssetsPaged({ albumId: this.id, type: this.type, page, size });
    return assets.map((a) => new AssetEntity(a));
  }

  async getAssetListRange(start: number, end: number): Promise<AssetEntity[]> {
    const { assets } = await MediaLibraryNative.getAssetsRange({ albumId: this.id, type: this.type, start, end });
    return assets.map((a) => new AssetEntity(a));
  }

  toString(): string {
    return `AssetPathEntity(id: ${this.id}, name: ${this.name}, assetCount: ${this.assetCount}, isAll: ${this.isAll})`;
  }
}

/** Static access to the media library. */
export class MediaLibrary {
  static async requestPermission(): Promise<boolean> {
    const { granted } = await MediaLibraryNative.requestPermission();
    return granted;
  }

  static async getAssetPathList(type: RequestType, filter?: FilterOptionGroup): Promise<AssetPathEntity[]> {
    const { albums } = await MediaLibraryNative.getAlbums({ type, filter });
    return albums.map((a) => new AssetPathEntity(a, type));
  }

  /** Saves image bytes into the library; the app's own album unless another is named. */
  static async saveImage(bytes: Uint8Array, title: string, album?: string): Promise<AssetEntity> {
    try {
      const { asset } = await MediaLibraryNative.saveImage({ data: bytesToBase64(bytes), title, album });
      return new AssetEntity(asset);
    } finally {
      MediaLibrary.noteChanged();
    }
  }

  /** The app wrote to the library (a save, an import): album lists listed before are out of date. */
  static noteChanged(): void {
    libraryRevision++;
  }

  /** Whether an album list still shows the library as it is (none of the app's writes since it was listed). */
  static isCurrent(list: readonly AssetPathEntity[]): boolean {
    return list.every((path) => path.revision === libraryRevision);
  }

  /** The browser build lets the user import photos with a file chooser; phones have their own library. */
  static get canImportFiles(): boolean {
    return !Capacitor.isNativePlatform();
  }

  /** Web only: adds files from a file chooser to the library; gives how many were imported. */
  static async importFiles(files: File[]): Promise<number> {
    if (!MediaLibrary.canImportFiles) throw new Error('Importing files is only offered in the browser build.');
    const web = await import('../platform/media-library-web');
    try {
      return await web.importPhotoFiles(files);
    } finally {
      MediaLibrary.noteChanged();
    }
  }
}
