/**
 * Tests: an in-memory stand-in of the official file-system plugin, enough for
 * the temporary files, with a hook to fail or hold any step.
 */
export const Directory = { Cache: 'CACHE', Data: 'DATA', Documents: 'DOCUMENTS' } as const;

type Where = { path: string; directory?: string };

/**
 * Maps a full path to the file's Base64 text, not its bytes. Folders are kept apart in memoryDirs,
 * so a file can be stored without its parent folder being recorded.
 */
export const memoryFiles = new Map<string, string>();
export const memoryDirs = new Set<string>();
/** Runs before every operation; throw or wait in it to fail or hold that step. */
export const hooks: { before?: (op: string, at: string) => void | Promise<void> } = {};

const full = ({ path, directory }: Where) =>
  directory ? `/${directory}/${path.replace(/^\/+/, '')}` : path.replace(/^file:\/\//, '');

function missing(): Error {
  return new Error('File does not exist.');
}

/**
 * The stores and the hook belong to the module, so without this call one test's files and failures
 * carry over into the next.
 */
export function resetMemoryFilesystem(): void {
  memoryFiles.clear();
  memoryDirs.clear();
  delete hooks.before;
}

export const Filesystem = {
  async getUri(o: Where) {
    return { uri: full(o) };
  },
  async mkdir(o: Where & { recursive?: boolean }) {
    await hooks.before?.('mkdir', full(o));
    // Rejects even when recursive is set, which drives ensureTempDir into its stat check. Parent
    // folders are not recorded either.
    if (memoryDirs.has(full(o))) throw new Error('Current directory does already exist.');
    memoryDirs.add(full(o));
  },
  async stat(o: Where) {
    await hooks.before?.('stat', full(o));
    const at = full(o);
    if (memoryDirs.has(at)) return { type: 'directory', size: 0, mtime: 0 };
    const data = memoryFiles.get(at);
    if (data === undefined) throw missing();
    // Counts decoded bytes, not stored characters: "AQID" is 4 characters long but gives size 3.
    return { type: 'file', size: atob(data).length, mtime: 1 };
  },
  async writeFile(o: Where & { data: string }) {
    await hooks.before?.('writeFile', full(o));
    memoryFiles.set(full(o), o.data);
    return { uri: full(o) };
  },
  async readFile(o: Where) {
    await hooks.before?.('readFile', full(o));
    const data = memoryFiles.get(full(o));
    if (data === undefined) throw missing();
    return { data };
  },
  async deleteFile(o: Where) {
    await hooks.before?.('deleteFile', full(o));
    if (!memoryFiles.delete(full(o))) throw missing();
  },
  async rmdir(o: Where & { recursive?: boolean }) {
    await hooks.before?.('rmdir', full(o));
    const at = full(o);
    // A folder counts as present when a file lies under it, even if mkdir never ran. The trailing
    // slash keeps "/CACHE/ab" untouched when "/CACHE/a" is removed.
    const inside = [...memoryFiles.keys()].some((key) => key.startsWith(`${at}/`));
    if (!memoryDirs.delete(at) && !inside) throw missing();
    for (const key of [...memoryFiles.keys()]) if (key.startsWith(`${at}/`)) memoryFiles.delete(key);
    for (const key of [...memoryDirs]) if (key.startsWith(`${at}/`)) memoryDirs.delete(key);
  },
  async rename(o: { from: string; to: string; directory?: string }) {
    const from = full({ path: o.from, directory: o.directory });
    const to = full({ path: o.to, directory: o.directory });
    // The hook gets only the target path and runs before anything moves, so a throw leaves the
    // source and an older target as they were.
    await hooks.before?.('rename', to);
    const data = memoryFiles.get(from);
    if (data === undefined) throw missing();
    // Deleting before setting keeps the file when both names are equal.
    memoryFiles.delete(from);
    memoryFiles.set(to, data);
  },
};
