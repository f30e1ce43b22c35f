/**
 * The hairstyle archives: downloaded from the template's address into the hair folder and
 * unpacked into a folder of their own. The archive comes from a server, so nothing in it
 * decides where a file lands: the folder's name is a hash of the address, every entry name is
 * checked to stay inside it, and the entry count and unpacked size are capped before anything
 * is inflated. Every entry must inflate to exactly its declared size and match its CRC, or the
 * whole archive is refused before anything is written. "sticker_config.json" marks a complete
 * folder, so it is written last: an unpack cut short leaves a folder without it, which the next
 * use unpacks again.
 */
import { Inflate, strFromU8 } from 'fflate';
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

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of ZIP entries. */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Entry {
  name: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  headerOffset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
// inflated a slice at a time, so an entry that inflates far beyond its size is stopped early
const INFLATE_SLICE = 4096;

function broken(why: string): never {
  throw new ArchiveError(`broken archive: ${why}`);
}

/** The central directory's entries; sizes and offsets as declared, checked to lie inside the bytes. */
function readDirectory(bytes: Uint8Array, limits: ArchiveLimits): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) broken('no central directory');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (count > limits.maxEntries) throw new ArchiveError('archive holds too many entries');
  const entries: Entry[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) broken('bad directory entry');
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (at + 46 + skip > bytes.length) broken('bad directory entry');
    entries.push({
      name: strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) === 0),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    });
    at += 46 + skip;
  }
  return entries;
}

/** The entry's bytes, inflated to exactly its declared size and checked against its CRC. */
function readEntry(bytes: Uint8Array, entry: Entry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.headerOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) broken(`no header for ${entry.name}`);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) broken(`${entry.name} runs past the end`);
  const packed = bytes.subarray(start, start + entry.compressedSize);
  let data: Uint8Array;
  if (entry.method === STORED) {
    if (packed.length !== entry.size) broken(`${entry.name} is not its declared size`);
    data = packed.slice();
  } else if (entry.method === DEFLATED) {
    data = new Uint8Array(entry.size);
    let written = 0;
    let ended = false;
    const inflate = new Inflate((chunk, final) => {
      if (written + chunk.length > entry.size) throw new ArchiveError(`${entry.name} inflates beyond its size`);
      data.set(chunk, written);
      written += chunk.length;
      if (final) ended = true;
    });
    try {
      for (let i = 0; i < packed.length; i += INFLATE_SLICE) {
        inflate.push(packed.subarray(i, i + INFLATE_SLICE), i + INFLATE_SLICE >= packed.length);
      }
      if (packed.length === 0) inflate.push(packed, true);
    } catch (e) {
      if (e instanceof ArchiveError) throw e;
      broken(`${entry.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!ended || written !== entry.size) broken(`${entry.name} is not its declared size`);
  } else {
    broken(`${entry.name} uses compression method ${entry.method}`);
  }
  if (crc32(data) !== entry.crc) broken(`${entry.name} fails its CRC check`);
  return data;
}

/**
 * Unpacks an archive in memory: file entries by their safe names (unsafe ones skipped),
 * refused before inflating when it holds too many entries or declares too much, and refused
 * whole when any entry is damaged (a CRC that does not match, a size other than declared).
 */
export function unpackArchive(bytes: Uint8Array, limits: ArchiveLimits = HAIR_ARCHIVE_LIMITS): Map<string, Uint8Array> {
  const entries = readDirectory(bytes, limits);
  const files: Entry[] = [];
  let total = 0;
  for (const entry of entries) {
    if (entry.name.endsWith('/') || safeEntryName(entry.name) === null) continue;
    if (entry.size > limits.maxEntryBytes) throw new ArchiveError(`archive entry too large: ${entry.name}`);
    total += entry.size;
    if (total > limits.maxTotalBytes) throw new ArchiveError('archive unpacks too large');
    files.push(entry);
  }
  const out = new Map<string, Uint8Array>();
  for (const entry of files) out.set(safeEntryName(entry.name)!, readEntry(bytes, entry));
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
