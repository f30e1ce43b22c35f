// Reading request bodies within a limit and sending plain replies.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Callers tell these two apart with `instanceof` to choose between a 413 and a 408, so a rejection
 * for size or time has to keep its class.
 */
export class BodyTooLarge extends Error {}
export class BodyTimedOut extends Error {}

/** The whole body, within `limit` bytes and, when given, within `deadlineMs`. */
export function readBody(req: IncomingMessage, limit: number, deadlineMs?: number): Promise<Buffer> {
  return new Promise((resolveBody, rejectBody) => {
    // Set by the deadline or by an oversized body. Chunks that still arrive are then ignored and
    // `end` no longer resolves.
    let failed = false;
    const timer =
      deadlineMs === undefined
        ? undefined
        : setTimeout(() => {
            failed = true;
            rejectBody(new BodyTimedOut());
          }, deadlineMs);
    const reject = (error: Error) => {
      clearTimeout(timer);
      rejectBody(error);
    };
    const declared = Number(req.headers['content-length'] ?? '0');
    // Rejects before a listener is attached, so the body is still unread and draining it with
    // `req.resume()` is left to the caller. A missing header counts as 0 here, which leaves the
    // limit to the running count below.
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      // With a limit of 4096, chunks of 4000 and 96 bytes still pass; one more byte rejects, and
      // the chunk that crosses the limit is not kept.
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      if (!failed) resolveBody(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // A reply already begun, or a connection already gone, turns this into a no-op, where setting
  // headers again would throw.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export const TEXT = 'text/plain; charset=utf-8';

/** Answers a body that took too long and closes its connection. */
export function sendTimedOut(req: IncomingMessage, res: ServerResponse): void {
  if (!res.headersSent && !res.destroyed) {
    res.setHeader('Connection', 'close');
    // The socket is cut only once the 408 has been handed over for sending; destroying it straight
    // away could lose the reply.
    res.on('finish', () => req.socket.destroy());
    send(res, 408, TEXT, '请求超时');
  } else req.socket.destroy();
}
