// local shim until the shared facility lands
import { Directory, Filesystem } from '@capacitor/filesystem';
import { encodeBase64 } from '../utils/base64';
export { readFileBytes } from './file-info';
const where = (path: string) =>
  path.startsWith('/') || path.includes('://') ? { path } : { path, directory: Directory.Cache };
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await encodeBase64(bytes),
    directory: Directory.Cache,
  });
  return uri;
}
export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(where(path));
  } catch {
    // missing
  }
}
export async function fileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat(where(path));
    return true;
  } catch {
    return false;
  }
}
