/*
 * Runs the temporary-file functions over an in-memory file system that replaces the Filesystem
 * plugin. Tests look in memoryFiles for what a write leaves behind, and set hooks.before to pause
 * or fail chosen operations. Together they pin down that new bytes reach a name by rename, that a
 * failed write clears up after itself, and that a missing file is told apart from other failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hooks, memoryFiles, resetMemoryFilesystem } from './test/memory-filesystem';
import {
  deleteFile,
  ensureTempDir,
  fileExists,
  isNoSuchFileError,
  readFileBytes,
  tempFilePath,
  writeTempFile,
} from './temp-files';

vi.mock('@capacitor/filesystem', () => import('./test/memory-filesystem'));

const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => resetMemoryFilesystem());

describe('writeTempFile', () => {
  it('writes under the name in the temporary directory and gives the path that reads it back', async () => {
    const path = await writeTempFile('myimage.jpeg', bytes(1, 2, 3));
    expect(path).toBe(await tempFilePath('myimage.jpeg'));
    await expect(readFileBytes(path)).resolves.toEqual(bytes(1, 2, 3));
    await expect(readFileBytes('myimage.jpeg')).resolves.toEqual(bytes(1, 2, 3));
    await writeTempFile('myimage.jpeg', bytes(9));
    await expect(readFileBytes(path)).resolves.toEqual(bytes(9));
    // After two writes only the final name remains: each .part file was renamed away, and the
    // second write replaced the first.
    expect([...memoryFiles.keys()]).toEqual(['/CACHE/myimage.jpeg']);
  });

  it('the bytes go to a temporary name first and reach the name only by the rename', async () => {
    await writeTempFile('template.jpeg', bytes(1, 1));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writes: string[] = [];
    let renaming = false;
    hooks.before = async (op, at) => {
      if (op === 'writeFile') writes.push(at);
      if (op === 'rename') {
        // Set before the wait, so the test can go on once the rename is reached, while the new
        // bytes are still under the temporary name.
        renaming = true;
        await held;
      }
    };
    const writing = writeTempFile('template.jpeg', bytes(2, 2, 2));
    await vi.waitFor(() => expect(renaming).toBe(true));
    expect(writes).toHaveLength(1);
    expect(writes[0]).not.toBe('/CACHE/template.jpeg');
    expect(writes[0]).toMatch(/^\/CACHE\/template\.jpeg\..+\.part$/);
    release();
    await writing;
    await expect(readFileBytes('template.jpeg')).resolves.toEqual(bytes(2, 2, 2));
  });

  // A failed write leaves the old bytes 1, 1 in place. For a failed rename the third column is
  // null and the old contents are not checked, because writeTempFileOn has by then deleted the old
  // file to make way for the rename.
  it.each([
    ['the write', 'writeFile', [1, 1]],
    ['the rename', 'rename', null],
  ])('a failure of %s leaves no temporary file behind and reaches the caller', async (_, failing, left) => {
    await writeTempFile('myimage.jpeg', bytes(1, 1));
    hooks.before = (op) => {
      // Only the named operation fails, so the deleteFile that clears up the .part file can still
      // succeed.
      if (op === failing) throw new Error('disk full');
    };
    await expect(writeTempFile('myimage.jpeg', bytes(2))).rejects.toThrow('disk full');
    hooks.before = undefined;
    const names = [...memoryFiles.keys()];
    expect(names.filter((n) => n.endsWith('.part'))).toEqual([]);
    if (left) await expect(readFileBytes('myimage.jpeg')).resolves.toEqual(bytes(...left));
  });

  it('writes into a folder of the temporary directory', async () => {
    const dir = await ensureTempDir('hair');
    expect(await ensureTempDir('hair')).toBe(dir);
    const path = await writeTempFile('hair/a.zip', bytes(5));
    expect(path).toBe(`${dir}/a.zip`);
    expect(await fileExists(path)).toBe(true);
    // A folder that exists still does not count as a file.
    expect(await fileExists(dir)).toBe(false);
  });
});

describe('deleteFile and fileExists', () => {
  it('a missing file is no error to delete and does not exist; other failures reach the caller', async () => {
    await expect(deleteFile('nothing.png')).resolves.toBeUndefined();
    expect(await fileExists('nothing.png')).toBe(false);
    const path = await writeTempFile('1.png', bytes(1));
    expect(await fileExists(path)).toBe(true);
    await deleteFile(path);
    expect(await fileExists(path)).toBe(false);
    hooks.before = () => {
      // This text matches none of the missing-file patterns, so the error is passed on instead of
      // being taken to mean the file is already gone.
      throw new Error('Permission denied');
    };
    await expect(deleteFile(path)).rejects.toThrow('Permission denied');
    await expect(fileExists(path)).rejects.toThrow('Permission denied');
  });
});

describe('isNoSuchFileError', () => {
  // Errors and bare strings are both judged by their text; null has none, so it is treated as an
  // empty message and gives false.
  it.each([
    ['No such file or directory', true],
    [new Error('open failed: ENOENT (No such file or directory)'), true],
    [new Error('File does not exist.'), true],
    [new Error('The file “1.png” couldn’t be opened because there is no such file.'), true],
    [new Error('Permission denied'), false],
    [new Error('The supplied data is not valid base64 content.'), false],
    [null, false],
  ])('%s: %s', (error, expected) => {
    expect(isNoSuchFileError(error)).toBe(expected);
  });
});
