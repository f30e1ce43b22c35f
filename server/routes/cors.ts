// CORS for the app's dev origins, and the answer to a preflight.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * An origin is echoed back only on an exact match with an entry of `origins`; for any other the
 * allow headers are left out and the browser withholds the reply from the page.
 */
export function allowOrigin(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origins.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length');
  }
  // Set on a mismatch too, because a shared cache could otherwise hand a reply made for one origin
  // to another.
  res.setHeader('Vary', 'Origin');
}

/**
 * Ends the response without naming an allowed origin, so `allowOrigin` has to run on the same
 * `res` beforehand for the browser to accept the preflight.
 */
export function answerPreflight(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'content-type, version, platform, x-oss-security-token');
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}
