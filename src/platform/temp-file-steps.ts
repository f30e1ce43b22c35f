/**
 * The steps of writing and reading a temporary file, on whichever file system they are handed: the
 * Filesystem plugin on the main thread, or the browser's IndexedDB-backed one in the file worker.
 */
import { Directory, type DeleteFileOptions, type GetUriOptions, type GetUriResult } from '@capacitor/filesystem';
import type { ReadFileOptions, ReadFileResult, RenameOptions, WriteFileOptions } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../utils/base64';

interface TempFileSystem {
  writeFile(options: WriteFileOptions): Promise<unknown>;
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
  rename(options: RenameOptions): Promise<void>;
  getUri(options: GetUriOptions): Promise<GetUriResult>;
}

export const where = (path: string) =>
  path.startsWith('/') || path.includes('://') ? { path } : { path, directory: Directory.Cache };

/** True for the file system's "no such file" failures, whichever platform raised them. */
export function isNoSuchFileError(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /no such file|does not exist|doesn.t exist|not found|ENOENT|couldn.t be opened because there is no such file/i.test(
    message,
  );
}

function uniqueName(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

async function deleteOn(fs: TempFileSystem, path: string): Promise<void> {
  try {
    await fs.deleteFile(where(path));
  } catch (e) {
    if (!isNoSuchFileError(e)) throw e;
  }
}

/** Writes under a unique temporary name, then renames it over `name`; gives the file's full path. */
export async function writeTempFileOn(fs: TempFileSystem, name: string, bytes: Uint8Array): Promise<string> {
  const temp = uniqueName(name);
  try {
    await fs.writeFile({ directory: Directory.Cache, path: temp, data: await encodeBase64(bytes), recursive: true });
    // phones refuse to rename over an existing file
    await deleteOn(fs, name);
    await fs.rename({ directory: Directory.Cache, from: temp, to: name });
  } catch (e) {
    await deleteOn(fs, temp).catch(() => undefined);
    throw e;
  }
  return (await fs.getUri({ directory: Directory.Cache, path: name })).uri;
}

export async function readFileBytesOn(fs: TempFileSystem, path: string): Promise<Uint8Array> {
  const { data } = await fs.readFile(where(path));
  if (typeof data === 'string') return decodeBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}
