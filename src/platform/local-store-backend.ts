/** The local JSON store's file in the app's documents directory, through the official Filesystem plugin (IndexedDB on the web). */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LocalStoreBackend } from '../config/local-storage';

export const documentsFileBackend: LocalStoreBackend = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({
        path: name,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      const exists = await Filesystem.stat({ path: name, directory: Directory.Documents }).then(
        () => true,
        () => false,
      );
      if (exists) throw e;
      return null;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8, data: text });
  },
};
