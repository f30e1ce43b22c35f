/**
 * A local picture file as an image source whose identity is its path, scale,
 * length and modification time: a file rewritten at the same path (the app
 * rewrites "myimage.jpeg" and "template.jpeg") is decoded afresh even when the
 * new file happens to have the old length. Only the file's facts are read at
 * creation; the bytes are read on a cache miss.
 */
import type { ImageProvider } from '../../../config/image-helper';
import { readFileBytes, statFile, type FileFacts } from '../../../platform/temp-files';
import { ImageSourceCache, type ImageSource } from '../media-picker/provider/image-source-cache';

const fileImageCache = new ImageSourceCache(40);

function mimeTypeOf(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export class FileImageEx implements ImageSource, ImageProvider {
  private constructor(
    readonly path: string,
    readonly scale: number,
    readonly fileLength: number,
    readonly modified: number,
    private readonly read: (path: string) => Promise<Uint8Array>,
  ) {}

  /** Reads the file's facts; fails with the file system's error when there is no such file. */
  static async create(
    path: string,
    scale = 1.0,
    files: { stat(path: string): Promise<FileFacts>; read(path: string): Promise<Uint8Array> } = {
      stat: statFile,
      read: readFileBytes,
    },
  ): Promise<FileImageEx> {
    const facts = await files.stat(path);
    return new FileImageEx(path, scale, facts.size, facts.mtime, files.read);
  }

  get hashKey(): string {
    return `file|${this.path}|${this.scale}|${this.fileLength}|${this.modified}`;
  }

  get mimeType(): string {
    return mimeTypeOf(this.path);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FileImageEx &&
      other.path === this.path &&
      other.scale === this.scale &&
      other.fileLength === this.fileLength &&
      other.modified === this.modified
    );
  }

  loadBytes(): Promise<Uint8Array> {
    return this.read(this.path);
  }

  resolve(): Promise<string> {
    return fileImageCache.load(this);
  }

  toString(): string {
    return `FileImageEx("${this.path}", scale: ${this.scale}, length: ${this.fileLength})`;
  }
}
