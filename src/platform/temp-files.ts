/**
 * The app's temporary (cache) directory through the official file-system plugin
 * (IndexedDB in a browser). Bare names live in the cache directory; absolute
 * paths and file URIs are used as they are. A file that others read is written
 * under a unique temporary name and renamed over its own name once complete, so
 * no reader ever sees half a file.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../utils/base64';

const where = (path: string) =>
  path.startsWith('/') || path.includes('://') ? { path } : { path, directory: Directory.Cache };

export interface FileFacts {
  size: number;
  /** Milliseconds since the epoch; 0 where the system does not say. */
  mtime: number;
}

/** True for the file system's "no such file" failures, whichever platform raised them. */
export function isNoSuchFileError(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /no such file|does not exist|doesn.t exist|not found|ENOENT|couldn.t be opened because there is no such file/i.test(
    message,
  );
}

/** The full path of a name in the temporary directory. */
export async function tempFilePath(name: string): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
}

/** Makes a folder in the temporary directory (with its parents) and gives its path; an existing one is kept. */
export async function ensureTempDir(name: string): Promise<string> {
  try {
    await Filesystem.mkdir({ directory: Directory.Cache, path: name, recursive: true });
  } catch (e) {
    // "already exists" is the only failure that leaves a usable folder
    const stat = await Filesystem.stat({ directory: Directory.Cache, path: name }).catch(() => null);
    if (stat?.type !== 'directory') throw e;
  }
  return tempFilePath(name);
}

function uniqueName(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

/**
 * Writes bytes to a name in the temporary directory: first to a unique temporary
 * name, then renamed over `name`. Gives the file's full path. On a failure the
 * temporary file is removed and a file already at `name` is left as it was
 * unless the rename itself had begun.
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const temp = uniqueName(name);
  try {
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: temp,
      data: await encodeBase64(bytes),
      recursive: true,
    });
    // phones refuse to rename over an existing file
    await deleteFile(name);
    await Filesystem.rename({ directory: Directory.Cache, from: temp, to: name });
  } catch (e) {
    await deleteFile(temp).catch(() => undefined);
    throw e;
  }
  return tempFilePath(name);
}

/** Fails with the file system's error when the file does not exist. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(where(path));
  if (typeof data === 'string') return decodeBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}

/** Fails with the file system's error when the file does not exist. */
export async function statFile(path: string): Promise<FileFacts> {
  const stat = await Filesystem.stat(where(path));
  return { size: Number(stat.size) || 0, mtime: Number(stat.mtime) || 0 };
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const stat = await Filesystem.stat(where(path));
    return stat.type !== 'directory';
  } catch (e) {
    if (isNoSuchFileError(e)) return false;
    throw e;
  }
}

/** Removes a folder of the temporary directory with everything in it; a missing one is no error. */
export async function deleteTempDir(name: string): Promise<void> {
  try {
    await Filesystem.rmdir({ directory: Directory.Cache, path: name, recursive: true });
  } catch (e) {
    if (!isNoSuchFileError(e)) throw e;
  }
}

/** Removes a file; a missing one is no error. */
export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(where(path));
  } catch (e) {
    if (!isNoSuchFileError(e)) throw e;
  }
}
