import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../config/local-storage';
import { appDataFileBackend, type StoreFileApi } from './local-store-backend';

/** Files by directory, as the plugin keeps them; `unreadable` files exist but fail to read. */
function fakeFs(publicStorage: 'granted' | 'prompt' = 'granted') {
  // Keys join directory and path, as in "DATA/LocalStorage", so one name can exist in both
  // directories at once.
  const files = new Map<string, string>();
  const unreadable = new Set<string>();
  const at = (o: { directory?: Directory; path: string }) => `${o.directory}/${o.path}`;
  const missing = () => Promise.reject(new Error('File does not exist.'));
  const fs = {
    readFile: vi.fn((o: { directory?: Directory; path: string }) => {
      // Checked before `files`, while `stat` still finds the path; that pair is what makes the
      // backend rethrow instead of reporting nothing stored.
      if (unreadable.has(at(o))) return Promise.reject(new Error('EACCES'));
      const data = files.get(at(o));
      return data === undefined ? missing() : Promise.resolve({ data });
    }),
    writeFile: vi.fn((o: { directory?: Directory; path: string; data: string | Blob }) => {
      files.set(at(o), String(o.data));
      return Promise.resolve({ uri: at(o) });
    }),
    stat: vi.fn((o: { directory?: Directory; path: string }) =>
      files.has(at(o)) || unreadable.has(at(o)) ? Promise.resolve({}) : missing(),
    ),
    deleteFile: vi.fn((o: { directory?: Directory; path: string }) =>
      files.delete(at(o)) ? Promise.resolve() : missing(),
    ),
    checkPermissions: vi.fn(() => Promise.resolve({ publicStorage })),
  };
  // `fs` and `calls` are one object: the first typed for the backend, the second keeping the mock
  // methods for assertions.
  return { fs: fs as unknown as StoreFileApi, calls: fs, files, unreadable };
}

afterEach(() => LocalStorage.resetForTests());

describe('the local store file', () => {
  it('lives in the private data directory and is created there', async () => {
    const { fs, files } = fakeFs();
    const store = await LocalStorage.open('LocalStorage', appDataFileBackend(fs));
    await store.setItem('kUser', { mobileNo: '138' });
    expect([...files.keys()]).toEqual(['DATA/LocalStorage']);
    expect(JSON.parse(files.get('DATA/LocalStorage')!)).toEqual({ kUser: { mobileNo: '138' } });
  });

  // The first read misses in DATA, finds the permission granted, writes the text to DATA and then
  // deletes the DOCUMENTS file.
  it('moves an earlier copy out of the public Documents folder once', async () => {
    const { fs, calls, files } = fakeFs();
    files.set('DOCUMENTS/LocalStorage', '{"kUser":{"mobileNo":"138"}}');
    const backend = appDataFileBackend(fs);
    expect(await backend.read('LocalStorage')).toBe('{"kUser":{"mobileNo":"138"}}');
    expect([...files.keys()]).toEqual(['DATA/LocalStorage']);
    // Clears the call made by the first read, so the last assertion speaks for the second read
    // alone, which must end at the DATA file.
    calls.checkPermissions.mockClear();
    expect(await backend.read('LocalStorage')).toBe('{"kUser":{"mobileNo":"138"}}');
    expect(calls.checkPermissions).not.toHaveBeenCalled();
  });

  it('without the storage permission leaves the earlier copy alone and starts empty, asking nothing', async () => {
    const { fs, calls, files } = fakeFs('prompt');
    files.set('DOCUMENTS/LocalStorage', '{"kUser":{}}');
    const store = await LocalStorage.open('LocalStorage', appDataFileBackend(fs));
    expect(store.getItem('kUser')).toBeUndefined();
    expect(calls.readFile).not.toHaveBeenCalledWith(expect.objectContaining({ directory: Directory.Documents }));
    expect(files.get('DOCUMENTS/LocalStorage')).toBe('{"kUser":{}}');
  });

  it('a damaged file opens as an empty store that writes again', async () => {
    const { fs, files } = fakeFs();
    // Cut off in the middle of a string, so parsing throws the SyntaxError expected below.
    files.set('DATA/LocalStorage', '{"kUser":{"mob');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await LocalStorage.open('LocalStorage', appDataFileBackend(fs));
    expect(store.getItem('kUser')).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'local store "LocalStorage" is not JSON; starting empty',
      expect.any(SyntaxError),
    );
    await store.setItem('kAppConfig', { ext: null });
    expect(JSON.parse(files.get('DATA/LocalStorage')!)).toEqual({ kAppConfig: { ext: null } });
  });

  it('a file that exists but cannot be read is an error, not an empty store to write over', async () => {
    const { fs, unreadable } = fakeFs();
    unreadable.add('DATA/LocalStorage');
    await expect(appDataFileBackend(fs).read('LocalStorage')).rejects.toThrow('EACCES');
  });
});
