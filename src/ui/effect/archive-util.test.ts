/*
 * Exercises the hair archives from entry names to files written, against an in-memory filesystem.
 * Good archives are built with zipSync; damaged ones are made by patching single header fields or
 * data bytes of a good one, so each case breaks one check in the reader. The filesystem's file map
 * and its hook are shared by the tests, which is why it is reset before each.
 */
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hooks, memoryFiles, resetMemoryFilesystem } from '../../platform/test/memory-filesystem';
import { writeTempFile } from '../../platform/temp-files';
import {
  ArchiveError,
  decodeZipFile,
  downloadFile,
  hairFolderName,
  HAIR_ARCHIVE_LIMITS,
  safeEntryName,
  STICKER_CONFIG,
  unpackArchive,
} from './archive-util';

// Vitest hoists this above the imports, so temp-files already gets the in-memory plugin when it
// loads.
vi.mock('@capacitor/filesystem', () => import('../../platform/test/memory-filesystem'));

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Lists a folder's files relative to it, so a leftover under any other name would show up too.
 */
const names = (folder: string) =>
  [...memoryFiles.keys()]
    .filter((k) => k.startsWith(`/CACHE/${folder}/`))
    .map((k) => k.slice(`/CACHE/${folder}/`.length));

beforeEach(() => resetMemoryFilesystem());

describe('entry names', () => {
  // Any ".." segment is refused, even where the path might resolve inside the folder. "./" is
  // refused for another reason: once empty and "." segments are dropped, no name is left.
  it.each([
    ['hair.png', 'hair.png'],
    ['sub/./hair.png', 'sub/hair.png'],
    ['sub//hair.png', 'sub/hair.png'],
    ['../hair.png', null],
    ['sub/../../hair.png', null],
    ['/etc/passwd', null],
    ['C:/Windows/x.png', null],
    ['c:x.png', null],
    ['sub\\..\\x.png', null],
    ['bad\u0000name', null],
    ['', null],
    ['./', null],
  ])('%j -> %j', (name, safe) => {
    expect(safeEntryName(name)).toBe(safe);
  });

  it('folder names are hex hashes whatever the address holds', () => {
    for (const url of ['https://h/x/../../a.b.zip', 'https://h/', 'https://h/..', 'https://h/a\\b.zip', '']) {
      expect(hairFolderName(url)).toMatch(/^[0-9a-f]{16}$/);
    }
    expect(hairFolderName('https://h/1.zip')).not.toBe(hairFolderName('https://h/2.zip'));
  });
});

describe('unpacking', () => {
  it('skips entries that would leave the folder and keeps the rest', () => {
    // Unsafe names are skipped one by one and do not refuse the archive, unlike damaged or
    // oversized entries.
    const zip = zipSync({
      'sticker_config.json': bytes('{}'),
      'hair.png': bytes('png'),
      '../escape.png': bytes('x'),
      '/abs.png': bytes('x'),
      'a\\..\\b.png': bytes('x'),
      'C:/drive.png': bytes('x'),
    });
    expect([...unpackArchive(zip).keys()].sort()).toEqual(['hair.png', 'sticker_config.json']);
  });

  it.each([
    ['too many entries', { ...HAIR_ARCHIVE_LIMITS, maxEntries: 2 }],
    ['an entry too large', { ...HAIR_ARCHIVE_LIMITS, maxEntryBytes: 1000 }],
    ['too much in all', { ...HAIR_ARCHIVE_LIMITS, maxTotalBytes: 1500 }],
  ])('refuses %s before inflating', (_name, limits) => {
    // Three entries of 900, 1200 and 1 bytes: 3 exceeds 2 entries, 1200 exceeds 1000, and 900 +
    // 1200 = 2100 exceeds 1500. Each row changes one limit, so only that one can refuse.
    const zip = zipSync({ a: new Uint8Array(900), b: new Uint8Array(1200), c: bytes('c') });
    expect(() => unpackArchive(zip, limits)).toThrow(ArchiveError);
  });

  it('a broken archive is a clear error', () => {
    expect(() => unpackArchive(bytes('not a zip at all'))).toThrow(ArchiveError);
  });

  it('writes every file inside the folder, the placement file last', async () => {
    // The placement file comes first in the archive, so its last place below can only come from
    // the sorting in decodeZipFile.
    const zip = zipSync({ 'sticker_config.json': bytes('{}'), 'hair.png': bytes('png'), '../../evil': bytes('x') });
    await writeTempFile('hair/a.zip', zip);
    const order: string[] = [];
    // The rename is what puts a file under its final name, so the order of renames is the order in
    // which files become visible.
    hooks.before = (op, at) => {
      if (op === 'rename') order.push(at);
    };
    expect(await decodeZipFile('hair/a.zip', 'hair/f')).toEqual(['hair.png', 'sticker_config.json']);
    expect(order).toEqual(['/CACHE/hair/f/hair.png', '/CACHE/hair/f/sticker_config.json']);
    expect([...memoryFiles.keys()].filter((k) => !k.startsWith('/CACHE/hair/'))).toEqual([]);
  });

  it('an unpack cut short leaves no placement file, so the folder is unpacked again', async () => {
    const zip = zipSync({ 'sticker_config.json': bytes('{}'), 'hair.png': bytes('png') });
    await writeTempFile('hair/a.zip', zip);
    // Failing only the placement file's rename leaves the picture in place but the folder without
    // its marker.
    hooks.before = (op, at) => {
      if (op === 'rename' && at.endsWith('sticker_config.json')) throw new Error('disk full');
    };
    await expect(decodeZipFile('hair/a.zip', 'hair/f')).rejects.toThrow('disk full');
    expect(names('hair/f')).toEqual(['hair.png']);
    // Without the hook the second run goes through, showing that files left by the first do not
    // hinder it.
    delete hooks.before;
    await decodeZipFile('hair/a.zip', 'hair/f');
    expect(names('hair/f').sort()).toEqual(['hair.png', 'sticker_config.json']);
  });

  it('a missing archive unpacks nothing', async () => {
    expect(await decodeZipFile('hair/none.zip', 'hair/f')).toBeNull();
  });
});

describe('damaged entries', () => {
  const hair = new Uint8Array(3000).map((_, i) => (i * 7) % 251);
  const config = bytes('{"stickers":[]}');
  // the placement file stored, the picture deflated
  const archive = () =>
    zipSync({ 'hair.png': [hair, { level: 6 }], [STICKER_CONFIG]: [config, { level: 0 }] }) as Uint8Array;

  /** Changes one entry of the archive: `at` its central-directory record, `data` its first data byte. */
  function damage(name: string, change: (view: DataView, at: number, data: number) => void): Uint8Array {
    // A new archive for every call, as the change is made in place and must not reach other cases.
    const zip = archive();
    const view = new DataView(zip.buffer);
    // The end record is 22 bytes when it has no comment, so the search starts there and steps back
    // to its signature; the directory's offset stands 16 bytes into it.
    let end = zip.length - 22;
    while (view.getUint32(end, true) !== 0x06054b50) end -= 1;
    let at = view.getUint32(end + 16, true);
    // Only a matching name ends this loop, so the entry asked for must be in the archive.
    for (;;) {
      const length = view.getUint16(at + 28, true);
      const entry = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + length));
      if (entry === name) {
        const local = view.getUint32(at + 42, true);
        // Data starts after the 30-byte local header, its name and its extra field. Both lengths
        // are read from the local header, since its extra field can differ from the directory's.
        change(view, at, local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true));
        return zip;
      }
      at += 46 + length + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    }
  }
  // Changes the unpacked size in the central directory only, which is the one the reader uses; the
  // compressed size stays right.
  const setSize = (view: DataView, at: number, size: number) => {
    view.setUint32(at + 24, size, true);
  };

  it('an archive as built unpacks whole', () => {
    const files = unpackArchive(archive());
    expect([...files.get('hair.png')!]).toEqual([...hair]);
    expect([...files.get(STICKER_CONFIG)!]).toEqual([...config]);
  });

  // The changed byte keeps the length, so only the CRC can catch it. The picture has 3000 bytes: a
  // declared 2999 is overrun, while 3001 is never reached. The stored file has 15 bytes against a
  // declared 3. The cut archive loses the end record at its tail, so no directory is found.
  it.each<[string, () => Uint8Array, RegExp]>([
    ['a changed byte in the placement file', () => damage(STICKER_CONFIG, (v, _a, d) => v.setUint8(d, 0x5b)), /CRC/],
    ['a wrong CRC on the placement file', () => damage(STICKER_CONFIG, (v, a) => v.setUint32(a + 16, 1, true)), /CRC/],
    ['a wrong CRC on the picture', () => damage('hair.png', (v, a) => v.setUint32(a + 16, 0xdeadbeef, true)), /CRC/],
    ['a picture that inflates beyond its size', () => damage('hair.png', (v, a) => setSize(v, a, 2999)), /beyond/],
    ['a picture that inflates to less', () => damage('hair.png', (v, a) => setSize(v, a, 3001)), /declared size/],
    ['a stored file longer than declared', () => damage(STICKER_CONFIG, (v, a) => setSize(v, a, 3)), /declared/],
    ['an unknown compression', () => damage('hair.png', (v, a) => v.setUint16(a + 10, 12, true)), /method 12/],
    ['a picture cut off', () => archive().subarray(0, 200), /broken archive/],
  ])('refuses the whole archive for %s', (_case, build, why) => {
    expect(() => unpackArchive(build())).toThrow(ArchiveError);
    expect(() => unpackArchive(build())).toThrow(why);
  });

  it('writes nothing of a damaged archive, so the folder stays unmarked', async () => {
    await writeTempFile(
      'hair/d.zip',
      damage(STICKER_CONFIG, (v, _a, d) => v.setUint8(d, 0x5b)),
    );
    // The whole archive is unpacked in memory before the folder is made, so even the intact
    // picture is not written.
    await expect(decodeZipFile('hair/d.zip', 'hair/f')).rejects.toThrow(ArchiveError);
    expect(names('hair/f')).toEqual([]);
    await writeTempFile(
      'hair/e.zip',
      damage('hair.png', (v, a) => setSize(v, a, 100)),
    );
    await expect(decodeZipFile('hair/e.zip', 'hair/f')).rejects.toThrow(/beyond/);
    expect(names('hair/f')).toEqual([]);
  });
});

describe('download', () => {
  // Stands in for fetch and answers each call with the same body and status.
  const reply = (body: Uint8Array, status = 200) =>
    vi.fn(async () => new Response(body as Uint8Array<ArrayBuffer>, { status })) as unknown as typeof fetch;

  it('writes the body; a failed, empty or oversized download writes nothing', async () => {
    await downloadFile('https://h/1.zip', 'hair/1.zip', reply(bytes('zip')));
    expect(memoryFiles.has('/CACHE/hair/1.zip')).toBe(true);
    await expect(downloadFile('https://h/2.zip', 'hair/2.zip', reply(bytes('no'), 404))).rejects.toThrow('404');
    await expect(downloadFile('https://h/3.zip', 'hair/3.zip', reply(new Uint8Array(0)))).rejects.toThrow('empty');
    // 20 bytes against a limit of 10: the progress callback throws, and its ArchiveError must come
    // through the download unchanged.
    await expect(downloadFile('https://h/4.zip', 'hair/4.zip', reply(new Uint8Array(20)), 10)).rejects.toThrow(
      ArchiveError,
    );
    expect([...memoryFiles.keys()].filter((k) => k.includes('hair/') && !k.endsWith('1.zip'))).toEqual([]);
  });
});
