/**
 * The local JSON store's file in the app's private data directory, through the official Filesystem plugin
 * (IndexedDB on the web). Earlier builds kept it in the public Documents folder, which on Android asks for a
 * storage permission and lets other apps read it: a file found there is moved over once, and only when the
 * permission is already held, so no prompt ever shows for it.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LocalStoreBackend } from '../config/local-storage';

/** The part of the Filesystem plugin the store uses; tests hand in a fake. */
export type StoreFileApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'stat' | 'deleteFile' | 'checkPermissions'
>;

async function readText(fs: StoreFileApi, path: string, directory: Directory): Promise<string | null> {
  try {
    const { data } = await fs.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  } catch (e) {
    // only a missing file is "nothing stored"; one that exists but cannot be read is an error
    const exists = await fs.stat({ path, directory }).then(
      () => true,
      () => false,
    );
    if (exists) throw e;
    return null;
  }
}

/** The store's text from the public Documents folder of an earlier build, or null; never prompts, never throws. */
async function readLegacy(fs: StoreFileApi, path: string): Promise<string | null> {
  try {
    const { publicStorage } = await fs.checkPermissions();
    if (publicStorage !== 'granted') return null;
    return await readText(fs, path, Directory.Documents);
  } catch (e) {
    console.warn(`local store "${path}": the earlier copy cannot be read`, e);
    return null;
  }
}

export function appDataFileBackend(fs: StoreFileApi = Filesystem): LocalStoreBackend {
  const write = (path: string, text: string) =>
    fs.writeFile({ path, directory: Directory.Data, encoding: Encoding.UTF8, data: text }).then(() => undefined);
  return {
    async read(name) {
      const text = await readText(fs, name, Directory.Data);
      if (text !== null) return text;
      const legacy = await readLegacy(fs, name);
      if (legacy === null) return null;
      await write(name, legacy);
      await fs.deleteFile({ path: name, directory: Directory.Documents }).catch((e: unknown) => {
        console.warn(`local store "${name}": the earlier copy stays behind`, e);
      });
      return legacy;
    },
    write,
  };
}
