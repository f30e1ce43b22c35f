/**
 * Installer packages linked from web pages (Android): fetched only over HTTPS
 * from the allowed hosts, written under a name of our own to a unique temporary
 * file and renamed once complete, so the installer never sees half a package.
 * The file system steps go through the official file-system plugin (IndexedDB
 * in a browser, where the install itself then says it is unavailable).
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadStatusError, downloadBytes, saveThroughTemp, type RenamingFiles } from '../data/net/streamed-download';
import { encodeBase64 } from '../utils/base64';

export const CONNECT_TIMEOUT_MS = 10000;
export const RECEIVE_TIMEOUT_MS = 100000;
const FALLBACK_INSTALLER_NAME = 'download.apk';

/** The file-system steps, replaceable in tests. */
export interface InstallerFiles extends RenamingFiles {
  /** The first external cache directory, else the external storage one; '' when there is none. */
  directory(): Promise<string>;
}

async function uriOf(directory: Directory): Promise<string> {
  try {
    return (await Filesystem.getUri({ directory, path: '' })).uri;
  } catch {
    return '';
  }
}

const externalCacheFiles: InstallerFiles = {
  async directory() {
    return (await uriOf(Directory.ExternalCache)) || (await uriOf(Directory.External));
  },
  async write(name, bytes) {
    await Filesystem.writeFile({ path: name, directory: Directory.ExternalCache, data: await encodeBase64(bytes) });
  },
  async rename(from, to) {
    await Filesystem.deleteFile({ path: to, directory: Directory.ExternalCache }).catch(() => undefined);
    await Filesystem.rename({ from, to, directory: Directory.ExternalCache });
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.ExternalCache });
  },
};

/** The package's name from the last part of its address, reduced to safe characters; else "download.apk". */
export function installerFileName(url: string): string {
  let last = '';
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
    last = decodeURIComponent(last);
  } catch {
    last = url.split('/').pop() ?? '';
  }
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(-100);
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*\.apk$/i.test(safe)) return FALLBACK_INSTALLER_NAME;
  return safe;
}

/** The parsed address when it may be downloaded: HTTPS on one of the hosts. Throws otherwise. */
function checkInstallerUrl(url: string, allowedHosts: readonly string[]): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('installer address is malformed');
  }
  if (parsed.protocol !== 'https:') throw new Error(`installer refused: ${parsed.protocol} is not HTTPS`);
  const host = parsed.hostname.toLowerCase();
  if (!allowedHosts.some((h) => h.trim().toLowerCase() === host)) {
    throw new Error(`installer refused: ${host} is not an allowed host`);
  }
  if (parsed.username || parsed.password) throw new Error('installer refused: address carries credentials');
  return parsed;
}

export type InstallerResult =
  { kind: 'saved'; path: string } | { kind: 'status'; status: number } | { kind: 'noDirectory' };

interface InstallerOptions {
  allowedHosts: readonly string[];
  files?: InstallerFiles;
  fetcher?: typeof fetch;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** Downloads one installer package; throws on a refused address, a time-out, a network or file error. */
export async function downloadInstaller(url: string, options: InstallerOptions): Promise<InstallerResult> {
  const {
    allowedHosts,
    files = externalCacheFiles,
    fetcher = (...args) => fetch(...args),
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    receiveTimeoutMs = RECEIVE_TIMEOUT_MS,
  } = options;
  const address = checkInstallerUrl(url, allowedHosts);
  const directory = await files.directory();
  if (!directory) return { kind: 'noDirectory' };
  const name = installerFileName(address.href);
  try {
    const bytes = await downloadBytes(address.href, {
      fetcher,
      // no redirect to a host we did not check
      init: { redirect: 'error', credentials: 'omit' },
      accepts: (status) => status === 200,
      connectTimeoutMs,
      receiveTimeoutMs,
      label: 'installer download',
    });
    if (bytes.length === 0) throw new Error('installer download is empty');
    await saveThroughTemp(files, name, bytes);
    return { kind: 'saved', path: `${directory.replace(/\/$/, '')}/${name}` };
  } catch (e) {
    if (e instanceof DownloadStatusError) return { kind: 'status', status: e.status };
    throw e;
  }
}
