/**
 * A picture downloaded whole into the temporary directory's "myimage.jpeg" (what the native side sets as the
 * wallpaper, and what is shared or saved), as one promise that reports progress. The file is written only once
 * the download completed, all or nothing, so nothing stale or partial is set, shared or saved. The file writer comes
 * from the platform layer, handed in at start-up.
 */
import { downloadBytes } from './streamed-download';
import { currentTempFileWriter, type TempFileWriter } from './temp-file-writer';

export type { TempFileWriter } from './temp-file-writer';

const DOWNLOAD_FILE = 'myimage.jpeg';
// as long as the server calls wait: a stalled download ends as a failure instead of holding its caller for good
const DOWNLOAD_CONNECT_TIMEOUT_MS = 60000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 60000;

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
  /** ms to the response's headers, and between two chunks: a stalled server ends the download as a failure. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/**
 * Downloads `url` to "myimage.jpeg", telling `onProgress` the whole percentage after every chunk (when the length
 * is known). Fails on a refused status, a time-out, a broken or short body, or a failed write.
 */
export async function downloadToTemp(
  url: string,
  onProgress?: (percent: number) => void,
  {
    fetcher,
    writer = currentTempFileWriter() ?? undefined,
    signal,
    connectTimeoutMs = DOWNLOAD_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs = DOWNLOAD_RECEIVE_TIMEOUT_MS,
  }: DownloadToTempOptions = {},
): Promise<DownloadedFile> {
  if (!writer) throw new Error('no temporary directory');
  const bytes = await downloadBytes(url, {
    fetcher,
    init: signal ? { signal } : {},
    connectTimeoutMs,
    receiveTimeoutMs,
    label: DOWNLOAD_FILE,
    onProgress: (received, total) => {
      const percent = progressPercent(received, total);
      if (percent !== null) onProgress?.(percent);
    },
  });
  const path = await writer(DOWNLOAD_FILE, bytes);
  return { path, bytes };
}
