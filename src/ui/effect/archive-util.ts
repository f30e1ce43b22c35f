/**
 * The hairstyle archives: downloaded from the template's address into the hair folder and
 * unpacked into a folder of their own. The archive comes from a server, so nothing in it
 * decides where a file lands: the folder's name is a hash of the address, every entry name is
 * checked to stay inside it, and the entry count and unpacked size are capped before anything
 * is inflated. "sticker_config.json" marks a complete folder, so it is written last: an unpack
 * cut short leaves a folder without it, which the next use unpacks again.
 */
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { downloadBytes } from '../../data/net/streamed-download';
import { ensureTempDir, readFileBytes, writeTempFile } from '../../platform/temp-files';

export const HAIR_DIRECTORY = 'hair';
export const STICKER_CONFIG = 'sticker_config.json';

export interface ArchiveLimits {
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
  /** The download itself. */
  maxArchiveBytes: number;
}

export const HAIR_ARCHIVE_LIMITS: ArchiveLimits = {
  maxEntries: 64,
  maxEntryBytes: 16 * 1024 * 1024,
  maxTotalBytes: 32 * 1024 * 1024,
  maxArchiveBytes: 32 * 1024 * 1024,
};

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

/** A 64-bit FNV-1a hash of the address in hex: a folder name of only [0-9a-f], whatever the address holds. */
export function hairFolderName(url: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(url)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

/**
 * The entry's name as a relative path inside the folder, or null when it could leave it or
 * names nothing: absolute names, drive letters, backslashes, ".." segments and control characters.
 */
export function safeEntryName(name: string): string | null {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-zA-Z]:/.test(name)) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(name)) return null;
  const parts = name.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.some((part) => part === '..')) return null;
  return parts.join('/');
}

/**
 * Unpacks an archive in memory: file entries by their safe names (unsafe ones skipped),
 * refused before inflating when it holds too many entries or declares too much.
 */
export function unpackArchive(bytes: Uint8Array, limits: ArchiveLimits = HAIR_ARCHIVE_LIMITS): Map<string, Uint8Array> {
  let entries = 0;
  let total = 0;
  const accept = (file: UnzipFileInfo): boolean => {
    entries += 1;
    if (entries > limits.maxEntries) throw new ArchiveError('archive holds too many entries');
    if (file.name.endsWith('/') || safeEntryName(file.name) === null) return false;
    if (file.originalSize > limits.maxEntryBytes) throw new ArchiveError(`archive entry too large: ${file.name}`);
    total += file.originalSize;
    if (total > limits.maxTotalBytes) throw new ArchiveError('archive unpacks too large');
    return true;
  };
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: accept });
  } catch (e) {
    if (e instanceof ArchiveError) throw e;
    throw new ArchiveError(`broken archive: ${e instanceof Error ? e.message : String(e)}`);
  }
  const out = new Map<string, Uint8Array>();
  let written = 0;
  for (const [name, data] of Object.entries(files)) {
    const safe = safeEntryName(name);
    if (safe === null) continue;
    // the sizes were checked as declared; an entry that inflates beyond them is refused too
    written += data.length;
    if (data.length > limits.maxEntryBytes || written > limits.maxTotalBytes) {
      throw new ArchiveError('archive unpacks too large');
    }
    out.set(safe, data);
  }
  return out;
}

/**
 * Unpacks the archive file into `folder` (a name in the temporary directory) and gives the
 * names written; nothing when the archive file does not exist. The placement file goes last.
 */
export async function decodeZipFile(
  zipFile: string,
  folder: string,
  limits: ArchiveLimits = HAIR_ARCHIVE_LIMITS,
): Promise<string[] | null> {
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(zipFile);
  } catch {
    return null;
  }
  const entries = unpackArchive(bytes, limits);
  await ensureTempDir(folder);
  const names = [...entries.keys()].sort((a, b) => Number(a === STICKER_CONFIG) - Number(b === STICKER_CONFIG));
  for (const name of names) await writeTempFile(`${folder}/${name}`, entries.get(name)!);
  return names;
}

/** Downloads an address to a name in the temporary directory; a failed or oversized download writes nothing. */
export async function downloadFile(
  url: string,
  savePath: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
  maxBytes = HAIR_ARCHIVE_LIMITS.maxArchiveBytes,
): Promise<string> {
  const bytes = await downloadBytes(url, {
    fetcher,
    init: { credentials: 'omit' },
    label: 'hair archive download',
    onProgress: (received, total) => {
      if (received > maxBytes || total > maxBytes) throw new ArchiveError('download too large');
    },
  });
  if (bytes.length === 0) throw new Error('download is empty');
  return writeTempFile(savePath, bytes);
}
