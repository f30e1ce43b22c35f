/**
 * A picture downloaded whole into the temporary directory's "myimage.jpeg" (what the native side sets as the
 * wallpaper, and what is shared or saved), as one promise that reports progress. The file is written only once
 * the download completed, all or nothing, so nothing stale or partial is set, shared or saved. The file writer comes
 * from the platform layer, handed in at start-up.
 */
import { downloadBytes } from './streamed-download';

const DOWNLOAD_FILE = 'myimage.jpeg';

/** Writes `bytes` under `name` in the temporary directory (all or nothing) and gives the file's path. */
export type TempFileWriter = (name: string, bytes: Uint8Array) => Promise<string>;

let tempFileWriter: TempFileWriter | null = null;

/** Start-up hands in the platform's writer. */
export function setTempFileWriter(writer: TempFileWriter): void {
  tempFileWriter = writer;
}

/** Received of total as a whole percentage; none while the total is unknown. */
function progressPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.round((received / total) * 100);
}

export interface DownloadedFile {
  path: string;
  bytes: Uint8Array;
}

interface DownloadToTempOptions {
  fetcher?: typeof fetch;
  writer?: TempFileWriter;
  /** Cancels the download. */
  signal?: AbortSignal;
}

/**
 * Downloads `url` to "myimage.jpeg", telling `onProgress` the whole percentage after every chunk (when the length
 * is known). Fails on a refused status, a broken or short body, or a failed write.
 */
export async function downloadToTemp(
  url: string,
  onProgress?: (percent: number) => void,
  { fetcher, writer = tempFileWriter ?? undefined, signal }: DownloadToTempOptions = {},
): Promise<DownloadedFile> {
  if (!writer) throw new Error('no temporary directory');
  const bytes = await downloadBytes(url, {
    fetcher,
    init: signal ? { signal } : {},
    onProgress: (received, total) => {
      const percent = progressPercent(received, total);
      if (percent !== null) onProgress?.(percent);
    },
  });
  const path = await writer(DOWNLOAD_FILE, bytes);
  return { path, bytes };
}
