/**
 * The app's temporary (cache) directory through the official file-system plugin
 * (IndexedDB in a browser). Bare names live in the cache directory; absolute
 * paths and file URIs are used as they are. A file that others read is written
 * under a unique temporary name and renamed over its own name once complete, so
 * no reader ever sees half a file.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { WorkerJobs } from '../utils/worker-jobs';
import { Platform } from './platform';
import type { TempFileReply, TempFileRequest } from './temp-file-worker';
import { isNoSuchFileError, readFileBytesOn, where, writeTempFileOn } from './temp-file-steps';

export { isNoSuchFileError };

export interface FileFacts {
  size: number;
  /** Milliseconds since the epoch; 0 where the system does not say. */
  mtime: number;
}

// In a browser the files live in IndexedDB, and a photo's Base64 and records would hold the main
// thread for long tasks on a slow phone: a worker does the writes and reads there. Phones do the
// work natively, off the web view's thread already.
const jobs = new WorkerJobs<TempFileReply>(
  () =>
    Platform.isNative || typeof Worker === 'undefined' || typeof indexedDB === 'undefined'
      ? null
      : new Worker(new URL('./temp-file-worker.ts', import.meta.url), { type: 'module' }),
  // a worker that cannot start: what waits on it runs on this thread instead
  (id) => ({ id, error: { name: 'WorkerError', message: 'worker failed' } }),
);

type Job = { op: 'write'; name: string; bytes: Uint8Array } | { op: 'read'; path: string };

/** The worker's answer, or null where the work has to run on this thread. */
async function inWorker(job: Job): Promise<TempFileReply | null> {
  const running = jobs.run((w, id) => {
    if (job.op === 'write') {
      // a copy goes over, so the caller's bytes stay usable
      const bytes = job.bytes.slice();
      w.postMessage({ ...job, id, bytes } satisfies TempFileRequest, [bytes.buffer]);
    } else {
      w.postMessage({ ...job, id } satisfies TempFileRequest);
    }
  });
  if (!running) return null;
  const reply = await running;
  if ('error' in reply) {
    if (reply.error.name === 'WorkerError') return null;
    const error = new Error(reply.error.message);
    error.name = reply.error.name;
    throw error;
  }
  return reply;
}

/** The full path of a name in the temporary directory. */
export async function tempFilePath(name: string): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
}

/** Makes a folder in the temporary directory (with its parents) and gives its path; an existing one is kept. */
export async function ensureTempDir(name: string): Promise<string> {
  try {
    await Filesystem.mkdir({ directory: Directory.Cache, path: name, recursive: true });
  } catch (e) {
    // "already exists" is the only failure that leaves a usable folder
    const stat = await Filesystem.stat({ directory: Directory.Cache, path: name }).catch(() => null);
    if (stat?.type !== 'directory') throw e;
  }
  return tempFilePath(name);
}

/**
 * Writes bytes to a name in the temporary directory: first to a unique temporary
 * name, then renamed over `name`. Gives the file's full path. On a failure the
 * temporary file is removed and a file already at `name` is left as it was
 * unless the rename itself had begun.
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const reply = await inWorker({ op: 'write', name, bytes });
  if (reply && 'path' in reply) return reply.path;
  return writeTempFileOn(Filesystem, name, bytes);
}

/** Fails with the file system's error when the file does not exist. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const reply = await inWorker({ op: 'read', path });
  if (reply && 'bytes' in reply) return reply.bytes;
  return readFileBytesOn(Filesystem, path);
}

/** Fails with the file system's error when the file does not exist. */
export async function statFile(path: string): Promise<FileFacts> {
  const stat = await Filesystem.stat(where(path));
  return { size: Number(stat.size) || 0, mtime: Number(stat.mtime) || 0 };
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const stat = await Filesystem.stat(where(path));
    return stat.type !== 'directory';
  } catch (e) {
    if (isNoSuchFileError(e)) return false;
    throw e;
  }
}

/** Removes a folder of the temporary directory with everything in it; a missing one is no error. */
export async function deleteTempDir(name: string): Promise<void> {
  try {
    await Filesystem.rmdir({ directory: Directory.Cache, path: name, recursive: true });
  } catch (e) {
    if (!isNoSuchFileError(e)) throw e;
  }
}

/** Removes a file; a missing one is no error. */
export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(where(path));
  } catch (e) {
    if (!isNoSuchFileError(e)) throw e;
  }
}
