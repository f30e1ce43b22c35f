// /oss/{bucket}/{object}: PUT with an upload ticket stores a picture once; GET and HEAD serve it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_OBJECT_BYTES, objectKeyOf } from '../object-storage';
import { BodyTooLarge, readBody, send, sendJson, TEXT } from './http-io';
import type { ServerContext } from './server-context';

export function objectStorageRoute(
  ctx: ServerContext,
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  const { storage, log } = ctx;
  return async (req, res, pathname) => {
    const key = objectKeyOf(pathname);
    // An unusable path is a 404 for every method, so the 405 at the end is reached only with a
    // valid key.
    if (!key) return send(res, 404, TEXT, 'no such object');
    if (req.method === 'PUT') {
      let bytes: Buffer;
      try {
        bytes = await readBody(req, MAX_OBJECT_BYTES);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          // `readBody` stops collecting at the limit but leaves the stream to us; the rest is read
          // and dropped so that the 413 can be delivered.
          req.resume();
          return send(res, 413, TEXT, 'object too large');
        }
        throw error;
      }
      const token = req.headers['x-oss-security-token'];
      // Node types a header as possibly a list or absent. Only a single string is passed on as the
      // ticket; otherwise `put` gets `undefined`, and its outcome supplies the status and message
      // of a refusal.
      const outcome = await storage.put(key, typeof token === 'string' ? token : undefined, bytes);
      if (!outcome.ok) return send(res, outcome.status, TEXT, outcome.message);
      log(`oss upload 200 ${bytes.length}B`);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const object = storage.get(key);
      if (!object) return send(res, 404, TEXT, 'no such object');
      // 31536000 seconds is 365 days, and `immutable` tells browsers not to revalidate. This holds
      // only while the bytes under a key never change.
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.setHeader('Content-Length', object.bytes.length);
      // HEAD sets by hand the headers that `send` would add, so it matches GET, including the full
      // `Content-Length`, but ends without a body.
      if (req.method === 'HEAD') {
        res.statusCode = 200;
        res.setHeader('Content-Type', object.contentType);
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.end();
        return;
      }
      return send(res, 200, object.contentType, object.bytes);
    }
    send(res, 405, TEXT, 'method not allowed');
  };
}
