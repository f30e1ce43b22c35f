// Receiving a photo-sized request body: within a deadline, into one buffer of the declared size,
// with a look at its first characters as soon as they are in, so that a body that is not the app's
// signed envelope of a call that takes photos is refused before the rest arrives.
import type { IncomingMessage } from 'node:http';
import { FRONT_CHARS } from '../envelope-edges';
import { BodyTimedOut, BodyTooLarge } from './http-io';

export interface LargeBody {
  bytes: Buffer;
  /** No line break before the end: the end may be read on its own. */
  unbroken: boolean;
}

/** Whether every line break of the text is at its end (one in the middle shifts every position after it). */
function breaksOnlyAtEnd(bytes: Buffer): boolean {
  const lf = bytes.indexOf(10);
  const cr = bytes.indexOf(13);
  const first = lf < 0 ? cr : cr < 0 ? lf : Math.min(lf, cr);
  if (first < 0) return true;
  for (let i = first; i < bytes.length; i += 1) if (bytes[i] !== 10 && bytes[i] !== 13) return false;
  return true;
}

/**
 * Collects the body; `checkFront` sees the first characters once and may throw to refuse the body,
 * which is then read to its end and dropped. Rejects with `BodyTimedOut` past the deadline.
 */
export function receiveLarge(
  req: IncomingMessage,
  limit: number,
  deadlineMs: number,
  checkFront: (front: string) => void,
): Promise<LargeBody> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? 'NaN');
    // the declared size is reserved at once; pages the body never fills are never touched
    let buffer = Buffer.allocUnsafe(Number.isSafeInteger(declared) && declared > 0 ? declared : 1024 * 1024);
    let size = 0;
    let fronted = false;
    let settled = false;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        buffer = Buffer.alloc(0);
        // the rest is read and dropped, so a refusal can still be answered on this connection
        req.resume();
        reject(error);
      } else {
        const bytes = buffer.subarray(0, size);
        resolveBody({ bytes, unbroken: breaksOnlyAtEnd(bytes) });
      }
    };
    const timer = setTimeout(() => finish(new BodyTimedOut()), deadlineMs);
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > limit) return finish(new BodyTooLarge());
      if (size + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(limit, Math.max(size + chunk.length, buffer.length * 2)));
        buffer.copy(grown, 0, 0, size);
        buffer = grown;
      }
      chunk.copy(buffer, size);
      size += chunk.length;
      if (!fronted && size >= FRONT_CHARS) {
        fronted = true;
        try {
          checkFront(buffer.toString('latin1', 0, FRONT_CHARS));
        } catch (error) {
          finish(error as Error);
        }
      }
    });
    req.on('end', () => {
      if (settled) return;
      if (!fronted) {
        try {
          checkFront(buffer.toString('latin1', 0, size));
        } catch (error) {
          return finish(error as Error);
        }
      }
      finish(null);
    });
    req.on('error', (error) => finish(error));
    req.on('aborted', () => finish(new Error('request aborted')));
  });
}
