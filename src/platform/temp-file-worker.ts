// Writes and reads the browser's temporary files off the main thread: a photo's Base64 and its
// IndexedDB records would each hold the main thread for a long task on a slow phone.
/// <reference lib="webworker" />
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { readFileBytesOn, writeTempFileOn } from './temp-file-steps';

export type TempFileRequest =
  { id: number; op: 'write'; name: string; bytes: Uint8Array } | { id: number; op: 'read'; path: string };

export type TempFileReply =
  | { id: number; path: string }
  | { id: number; bytes: Uint8Array }
  | { id: number; error: { name: string; message: string } };

// the web file system looks for IndexedDB on `window`; a worker has the same database under `self`
(self as unknown as { window?: unknown }).window ??= self;
const fs = new FilesystemWeb();

self.onmessage = async (event: MessageEvent<TempFileRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'write') {
      self.postMessage({ id: request.id, path: await writeTempFileOn(fs, request.name, request.bytes) });
    } else {
      const bytes = await readFileBytesOn(fs, request.path);
      self.postMessage({ id: request.id, bytes } satisfies TempFileReply, [bytes.buffer]);
    }
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    self.postMessage({ id: request.id, error } satisfies TempFileReply);
  }
};
