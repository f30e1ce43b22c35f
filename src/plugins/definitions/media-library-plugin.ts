/** Contract of the native plugin "MediaLibrary" (see media-library.ts for what a phone build needs). */
export type RequestType = 'image' | 'video' | 'audio' | 'common' | 'all';
export type AssetType = 'other' | 'image' | 'video' | 'audio';

/** The album of the images the app saves. */
export const APP_ALBUM = 'Orvanta';

interface SizeConstraint {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
  /** False: the size bounds are not applied. */
  ignoreSize: boolean;
}

interface DurationConstraint {
  /** Seconds. */
  min: number;
  max: number;
}

interface FilterOption {
  needTitle: boolean;
  sizeConstraint: SizeConstraint;
  durationConstraint: DurationConstraint;
}

/** Per-type filter options; absent types keep the library's defaults. */
export interface FilterOptionGroup {
  image?: FilterOption;
  video?: FilterOption;
  audio?: FilterOption;
  /** Newest first by creation date unless said otherwise. */
  orderByCreateDateAsc?: boolean;
}

export interface AlbumRecord {
  id: string;
  name: string;
  assetCount: number;
  /** The album of every asset of the request type. */
  isAll: boolean;
}

export interface AssetRecord {
  id: string;
  /** The file name; null when the library was not asked for titles. */
  title: string | null;
  type: AssetType;
  width: number;
  height: number;
  /** Seconds; 0 for pictures. */
  duration: number;
  /** Seconds since the epoch. */
  createDateSecond: number;
}

/**
 * A thumbnail: Base64 from a phone; the browser stand-in, asked with `asBlob`,
 * hands over the picture it keeps instead, so nothing is encoded and decoded.
 */
export type ThumbnailReply = { data: string; mimeType: string } | { blob: Blob; mimeType: string };

export interface MediaLibraryPlugin {
  /** Asks for access to the photo library. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** The albums holding assets of a request type, under a filter. */
  getAlbums(options: { type: RequestType; filter?: FilterOptionGroup }): Promise<{ albums: AlbumRecord[] }>;
  /** One page of an album's assets; pages count from 0. */
  getAssetsPaged(options: {
    albumId: string;
    type: RequestType;
    page: number;
    size: number;
  }): Promise<{ assets: AssetRecord[] }>;
  /** The album's assets at places start (inclusive) to end (exclusive). */
  getAssetsRange(options: {
    albumId: string;
    type: RequestType;
    start: number;
    end: number;
  }): Promise<{ assets: AssetRecord[] }>;
  /** A thumbnail that covers width x height (never upscaled), as Base64 JPEG; `asBlob` is heeded on the web only. */
  getThumbnail(options: { id: string; width: number; height: number; asBlob?: boolean }): Promise<ThumbnailReply>;
  /** The full-resolution picture as Base64. */
  getOriginBytes(options: { id: string }): Promise<{ data: string; mimeType: string }>;
  /** The asset's file: a native path and an address the web view can load. */
  getFile(options: { id: string }): Promise<{ path: string; webPath: string }>;
  /** Saves an image (Base64) into an album; "Camera" for photos of the in-app camera. */
  saveImage(options: { data: string; title: string; album?: string }): Promise<{ asset: AssetRecord }>;
}
