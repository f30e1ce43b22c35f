// /__test/...: the browser tests' control of the stand-in (loopback peers only).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseScenario } from '../test-control';
import { readBody, send, sendJson, TEXT } from './http-io';
import type { ServerContext } from './server-context';

/**
 * The last entry is how an IPv4 loopback client appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function testControlRoute(
  ctx: ServerContext,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const { store, control } = ctx;
  return async (req, res, url) => {
    const peer = req.socket.remoteAddress ?? '';
    // Runs ahead of every route below, and judges the socket's own address, not a header the
    // client could set. A missing address becomes an empty string and is refused.
    if (!LOOPBACK_PEERS.has(peer)) return send(res, 403, TEXT, 'loopback only');
    // Method and path are compared as one string, so a known path with the wrong method falls
    // through to the final 404. The query is not part of `pathname`.
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__test/health') return send(res, 200, TEXT, 'ok');
    if (route === 'POST /__test/reset') {
      // Stored data and test state are cleared together, so neither scenarios nor accounts of one
      // test carry into the next.
      store.reset();
      control.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'POST /__test/scenario') {
      try {
        // Reading, JSON parsing and `parseScenario` share one try: a failure in any of them
        // answers 400 with its message, and `setScenario` is not reached.
        const parsed = parseScenario(JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8')));
        control.setScenario(parsed.call, parsed.scenario, parsed.times);
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (route === 'GET /__test/sms-code') {
      // A missing `mobileNo` is looked up as an empty string.
      const code = control.lastCode(url.searchParams.get('mobileNo') ?? '');
      return code ? sendJson(res, 200, { code }) : sendJson(res, 404, { error: 'no code sent to this number' });
    }
    if (route === 'POST /__test/account') {
      // an account registered earlier, for flows that start from one (a password reset)
      try {
        const body: unknown = JSON.parse((await readBody(req, 1024)).toString('utf8'));
        const mobileNo =
          typeof body === 'object' && body !== null ? (body as { mobileNo?: unknown }).mobileNo : undefined;
        // A 1 followed by ten digits, 11 in all: 13800000000 passes, while 23800000000 has the
        // right length but fails on its first digit.
        if (typeof mobileNo !== 'string' || !/^1\d{10}$/.test(mobileNo))
          throw new Error('"mobileNo" must be 11 digits');
        // Inserts only when the number has no customer yet, so repeating the request answers ok
        // again and leaves the existing row alone.
        if (!store.q.customerByMobile.get(mobileNo)) store.q.insertCustomer.run(mobileNo, 'TESTACCT', Date.now());
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    // `callsJson` already returns JSON text; `sendJson` would encode it a second time.
    if (route === 'GET /__test/calls') return send(res, 200, 'application/json; charset=utf-8', control.callsJson());
    send(res, 404, TEXT, 'unknown test route');
  };
}
