/**
 * A download read as a stream: progress after every chunk, optional connect and
 * receive time-outs, and a length check, so a body cut short fails instead of
 * being kept as if whole. Plain `fetch`, so the plugins and the platform layer
 * both use it.
 */

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`download failed: HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

interface StreamedDownloadOptions {
  fetcher?: typeof fetch;
  /** Passed to the request (redirect, credentials, ...); its signal cancels the download. */
  init?: RequestInit;
  /** After each chunk; `total` is -1 when the length is unknown. */
  onProgress?: (received: number, total: number) => void;
  /** Which statuses carry the file; others throw `DownloadStatusError`. Default: 2xx. */
  accepts?: (status: number) => boolean;
  /** ms to the response's headers. */
  connectTimeoutMs?: number;
  /** ms allowed between two chunks. */
  receiveTimeoutMs?: number;
  /** Name used in the time-out errors. */
  label?: string;
}

/**
 * The announced length of the bytes that arrive, or -1: a compressed body's length header counts the compressed
 * bytes, not the ones the stream hands out.
 */
function announcedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = Number(headers.get('content-length') ?? -1);
  return Number.isFinite(length) && length > 0 ? length : -1;
}

/** The whole body of `url`; throws on a refused status, a time-out, a broken stream or a short body. */
export async function downloadBytes(url: string, options: StreamedDownloadOptions = {}): Promise<Uint8Array> {
  const {
    fetcher = (...args) => fetch(...args),
    init = {},
    onProgress,
    accepts = (s) => s >= 200 && s < 300,
  } = options;
  const label = options.label ?? 'download';
  const abort = new AbortController();
  const outer = init.signal;
  const forward = () => abort.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined, what: string) => {
    clearTimeout(timer);
    if (ms != null) timer = setTimeout(() => abort.abort(new Error(`${label}: ${what} time-out`)), ms);
  };
  arm(options.connectTimeoutMs, 'connect');
  try {
    const response = await fetcher(url, { ...init, signal: abort.signal });
    arm(options.receiveTimeoutMs, 'receive');
    if (!accepts(response.status)) throw new DownloadStatusError(response.status);
    const total = announcedLength(response.headers);
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        arm(options.receiveTimeoutMs, 'receive');
        onProgress?.(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress?.(received, total);
    }
    if (total > 0 && received !== total) throw new Error(`${label} incomplete: ${received} of ${total} bytes`);
    if (chunks.length === 1) return chunks[0]!;
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/** The file steps of a save that is all or nothing. */
export interface RenamingFiles {
  write(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Writes to a unique temporary name beside `name` and renames it over `name`; removes the temporary on a failure. */
export async function saveThroughTemp(files: RenamingFiles, name: string, bytes: Uint8Array): Promise<void> {
  const temp = `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.part`;
  try {
    await files.write(temp, bytes);
    await files.rename(temp, name);
  } catch (e) {
    await files.remove(temp).catch(() => undefined);
    throw e;
  }
}
