/** Size, modification time and bytes of a local file, through the official file-system plugin. */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64 } from '../utils/base64';

// absolute paths and file URIs as they are; bare names live in the cache directory, as the app writes them
const where = (path: string) =>
  path.startsWith('/') || path.includes('://') ? { path } : { path, directory: Directory.Cache };

export interface FileFacts {
  size: number;
  /** Milliseconds since the epoch; 0 where the system does not say. */
  mtime: number;
}

/** Fails with the file system's error when the file does not exist. */
export async function statFile(path: string): Promise<FileFacts> {
  const stat = await Filesystem.stat(where(path));
  return { size: Number(stat.size) || 0, mtime: Number(stat.mtime) || 0 };
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(where(path));
  if (typeof data === 'string') return decodeBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}
