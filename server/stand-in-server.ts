// The stand-in server: the app's API peer (POST /i/a), object storage (/oss/...), generated
// pictures (/static/...), web pages (/html/..., /protocol/...) and, with `test`, /__test/....
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { absolutise } from './addresses';
import { handlePhotoHandle, PHOTO_QUEUE } from './ai/photo-handle';
import { Admission } from './ai/work-queue';
import { CALLS, type PhotoHandler } from './calls';
import { encryptText } from './cipher';
import { serveStatic, setStaticOrigins } from './imagery/catalog';
import { CALL_NAME, checkShape, checkSign, checkStamp, isObject, openEnvelope, type Json } from './envelope';
import { Identity, maskPhone } from './identity';
import { ObjectStorage, MAX_OBJECT_BYTES, objectKeyOf } from './object-storage';
import { ApiError, Codes } from './return-codes';
import { readSettings, type ServerSettings } from './settings';
import { SOCIAL_PROVIDERS, SocialProvider, type SocialProviderName } from './social-provider';
import { Store } from './store';
import { parseScenario, TestControl, type Scenario } from './test-control';
import { WEB_PAGES } from './web-pages';
import { hasIllFormedText } from './well-formed';

export interface StandInOptions {
  /** 0 picks a free port; default from ORVANTA_SERVER_PORT. */
  port?: number;
  host?: string;
  /** Enables the /__test/... control endpoint (loopback only). */
  test?: boolean;
  /** SQLite file, or ":memory:". */
  dataPath?: string;
  /** No console lines (tests). */
  quiet?: boolean;
  /** The photo work of "photoHandle" (a benchmark times it apart from the envelope). */
  photoHandle?: PhotoHandler;
}

export interface StandInServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const MAX_API_BODY_BYTES = 25 * 1024 * 1024;
/** Bodies above this size (photos) are only read while one of a bounded number of places is free. */
export const LARGE_BODY_BYTES = 256 * 1024;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// host[:port] only: no scheme, user, path or spaces can ride into the addresses we hand out
const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolveBody(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * The origin put in front of reply addresses: the configured public base, except that a request
 * that reached us under a loopback name (the dev proxy keeps the app's Host) keeps that name. Any
 * other Host header is the client's word only and is not followed.
 */
function originOf(req: IncomingMessage, publicBase: string): string {
  const host = req.headers.host;
  const match = typeof host === 'string' ? HOST_HEADER.exec(host) : null;
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) return publicBase;
  const name = (host as string).replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return LOOPBACK_HOSTS.has(name) ? `http://${host as string}` : publicBase;
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const settings: ServerSettings = readSettings();
  const host = options.host ?? '127.0.0.1';
  const test = options.test ?? false;
  if (test && !LOOPBACK_HOSTS.has(host)) throw new Error('the test control endpoint is only offered on loopback');
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  setStaticOrigins(settings.corsOrigins);

  const store = new Store(options.dataPath === undefined ? resolve('.data/stand-in.sqlite') : options.dataPath);
  const control = new TestControl();
  const social = new SocialProvider(settings.socialSecret);
  const identity = new Identity(store, {
    social,
    onSmsCode: (mobileNo, code) => {
      if (test) control.rememberCode(mobileNo, code);
      // the development SMS channel: the code goes to the console, never into a reply
      log(`SMS code for ${maskPhone(mobileNo)}: ${code}`);
    },
  });
  const storage = new ObjectStorage(store);
  const largeBodies = new Admission(PHOTO_QUEUE.workers + PHOTO_QUEUE.backlog);
  let publicBase = settings.publicBase;

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && settings.corsOrigins.includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length');
    }
    res.setHeader('Vary', 'Origin');
  }

  function reply(res: ServerResponse, body: Record<string, Json>, scenario: Scenario | undefined): void {
    let plain = JSON.stringify(scenario?.dataArray ? [body] : body);
    if (scenario?.numericReturnCode) {
      const numeric = { ...body, returnCode: Number(body.returnCode) };
      plain = JSON.stringify(scenario.dataArray ? [numeric] : numeric);
    }
    const cipher = scenario?.badCipher ? '%%%not-a-cipher-text%%%' : encryptText(plain, settings);
    if (scenario?.jsonString) send(res, 200, 'application/json; charset=utf-8', JSON.stringify(cipher));
    else send(res, 200, 'text/plain; charset=utf-8', cipher);
  }

  type Outcome = { kind: 'reply'; body: Record<string, Json> } | { kind: 'drop' } | { kind: 'http'; status: number };

  async function answer(
    raw: Buffer,
    req: IncomingMessage,
    started: number,
    seen: { call: string; decrypted?: unknown; scenario?: Scenario },
  ): Promise<Outcome> {
    const failure = (code: string, message: string): Outcome => ({
      kind: 'reply',
      body: { returnCode: code, returnMsg: message, data: null, cost: Date.now() - started },
    });
    try {
      seen.decrypted = openEnvelope(raw.toString('utf8'), settings);
      // only a well-formed name reaches the console: no line breaks or control characters
      if (isObject(seen.decrypted) && typeof seen.decrypted.call === 'string' && CALL_NAME.test(seen.decrypted.call))
        seen.call = seen.decrypted.call;
      const envelope = checkShape(seen.decrypted);
      checkSign(envelope, settings.signSecret);
      checkStamp(envelope, settings.stampWindowMs);
      if (hasIllFormedText(envelope.body) || hasIllFormedText(envelope.commArgs)) {
        throw new ApiError(Codes.badParams, '参数含有无效的文字');
      }
      const handler = Object.hasOwn(CALLS, envelope.call) ? CALLS[envelope.call] : undefined;
      if (!handler) throw new ApiError(Codes.unknownCall, `不支持的接口：${envelope.call}`);
      const scenario = test ? control.take(envelope.call) : undefined;
      seen.scenario = scenario;
      if (scenario?.delayMs) await new Promise((done) => setTimeout(done, scenario.delayMs));
      if (scenario?.drop) return { kind: 'drop' };
      if (scenario?.http) return { kind: 'http', status: scenario.http };
      if (scenario?.fail) throw new ApiError(Codes.listFailed, '数据加载失败，请稍后重试');
      if (scenario?.returnCode !== undefined) {
        throw new ApiError(scenario.returnCode, scenario.returnMsg ?? '模拟的服务器错误');
      }
      const origin = originOf(req, publicBase);
      let data = await handler({
        envelope,
        origin,
        peer: req.socket.remoteAddress ?? '',
        scenario,
        identity,
        storage,
        store,
        photoHandle: options.photoHandle ?? handlePhotoHandle,
      });
      if (scenario && Object.hasOwn(scenario, 'data')) data = scenario.data ?? null;
      return {
        kind: 'reply',
        body: {
          returnCode: Codes.success,
          returnMsg: '成功',
          data: absolutise(data, origin),
          cost: Date.now() - started,
        },
      };
    } catch (error) {
      if (error instanceof ApiError) return failure(error.returnCode, error.returnMsg);
      console.error(`${seen.call} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failure(Codes.internal, '服务器开小差了，请稍后再试');
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const declared = Number(req.headers['content-length'] ?? 'NaN');
    // a body of unknown length counts as large; one declared over the limit is refused unread below
    const large = !(declared <= LARGE_BODY_BYTES) && !(declared > MAX_API_BODY_BYTES);
    if (large && !largeBodies.tryTake()) {
      // too many photos in flight: answered before the body is read, let alone decrypted
      req.resume();
      reply(res, { returnCode: Codes.busy, returnMsg: '服务器繁忙，请稍后再试', data: null, cost: 0 }, undefined);
      log(`- ${Codes.busy} ${Date.now() - started}ms`);
      return;
    }
    try {
      await apiAdmitted(req, res, started);
    } finally {
      if (large) largeBodies.release();
    }
  }

  async function apiAdmitted(req: IncomingMessage, res: ServerResponse, started: number): Promise<void> {
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_API_BODY_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      req.resume();
      send(res, 413, 'text/plain; charset=utf-8', '请求内容过大');
      log(`- 413 ${Date.now() - started}ms`);
      return;
    }
    const seen: { call: string; decrypted?: unknown; scenario?: Scenario } = { call: '-' };
    const outcome = await answer(raw, req, started, seen);
    const returnCode =
      outcome.kind === 'reply'
        ? String(outcome.body.returnCode)
        : outcome.kind === 'drop'
          ? 'dropped'
          : `http ${outcome.status}`;
    if (test && seen.decrypted !== undefined) {
      control.record({ call: seen.call, envelope: seen.decrypted, returnCode, at: started }, raw.length);
    }
    if (outcome.kind === 'drop') req.socket.destroy();
    else if (outcome.kind === 'http') send(res, outcome.status, 'text/plain; charset=utf-8', '模拟的服务器错误');
    else reply(res, outcome.body, seen.scenario);
    log(`${seen.call} ${returnCode} ${Date.now() - started}ms`);
  }

  async function oss(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const key = objectKeyOf(pathname);
    if (!key) return send(res, 404, 'text/plain; charset=utf-8', 'no such object');
    if (req.method === 'PUT') {
      let bytes: Buffer;
      try {
        bytes = await readBody(req, MAX_OBJECT_BYTES);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          req.resume();
          return send(res, 413, 'text/plain; charset=utf-8', 'object too large');
        }
        throw error;
      }
      const token = req.headers['x-oss-security-token'];
      const outcome = await storage.put(key, typeof token === 'string' ? token : undefined, bytes);
      if (!outcome.ok) return send(res, outcome.status, 'text/plain; charset=utf-8', outcome.message);
      log(`oss upload 200 ${bytes.length}B`);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const object = storage.get(key);
      if (!object) return send(res, 404, 'text/plain; charset=utf-8', 'no such object');
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.setHeader('Content-Length', object.bytes.length);
      if (req.method === 'HEAD') {
        res.statusCode = 200;
        res.setHeader('Content-Type', object.contentType);
        res.end();
        return;
      }
      return send(res, 200, object.contentType, object.bytes);
    }
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
  }

  /** The simulated WeChat / QQ sign-in: POST /provider/{wechat|qq}/token. */
  async function provider(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const match = /^\/provider\/(wechat|qq)\/token$/.exec(pathname);
    if (!match) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    if (req.method !== 'POST') return send(res, 405, 'text/plain; charset=utf-8', 'POST only');
    let previous: Record<string, unknown> = {};
    try {
      const text = (await readBody(req, 4096)).toString('utf8');
      const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
      if (!isObject(parsed as Json)) throw new Error('not an object');
      previous = parsed as Record<string, unknown>;
    } catch (error) {
      if (error instanceof BodyTooLarge) req.resume();
      return sendJson(res, 400, { error: 'the body must be a small JSON object' });
    }
    const name = match[1] as SocialProviderName;
    const grant = social.grant(name, { openId: previous.openId, refreshToken: previous.refreshToken });
    if (!grant) return sendJson(res, 401, { error: 'the sign-in has expired, sign in again' });
    log(`provider ${name} sign-in (${SOCIAL_PROVIDERS[name]})`);
    return sendJson(res, 200, grant);
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const peer = req.socket.remoteAddress ?? '';
    if (!LOOPBACK_PEERS.has(peer)) return send(res, 403, 'text/plain; charset=utf-8', 'loopback only');
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__test/health') return send(res, 200, 'text/plain; charset=utf-8', 'ok');
    if (route === 'POST /__test/reset') {
      store.reset();
      control.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'POST /__test/scenario') {
      try {
        const parsed = parseScenario(JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8')));
        control.setScenario(parsed.call, parsed.scenario, parsed.times);
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (route === 'GET /__test/sms-code') {
      const code = control.lastCode(url.searchParams.get('mobileNo') ?? '');
      return code ? sendJson(res, 200, { code }) : sendJson(res, 404, { error: 'no code sent to this number' });
    }
    if (route === 'POST /__test/account') {
      // an account registered earlier, for flows that start from one (a password reset)
      try {
        const body: unknown = JSON.parse((await readBody(req, 1024)).toString('utf8'));
        const mobileNo =
          typeof body === 'object' && body !== null ? (body as { mobileNo?: unknown }).mobileNo : undefined;
        if (typeof mobileNo !== 'string' || !/^1\d{10}$/.test(mobileNo))
          throw new Error('"mobileNo" must be 11 digits');
        if (!store.q.customerByMobile.get(mobileNo)) store.q.insertCustomer.run(mobileNo, 'TESTACCT', Date.now());
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (route === 'GET /__test/calls') return send(res, 200, 'application/json; charset=utf-8', control.callsJson());
    send(res, 404, 'text/plain; charset=utf-8', 'unknown test route');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'content-type, version, platform, x-oss-security-token');
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    }
    if (pathname === '/i/a') {
      if (req.method !== 'POST') return send(res, 405, 'text/plain; charset=utf-8', 'POST only');
      return api(req, res);
    }
    if (pathname.startsWith('/oss/')) return oss(req, res, pathname);
    if (pathname.startsWith('/provider/')) return provider(req, res, pathname);
    if (pathname.startsWith('/static/')) {
      if (await serveStatic(req, res)) return;
      return send(res, 404, 'text/plain; charset=utf-8', 'no such picture');
    }
    const page = WEB_PAGES.get(pathname);
    if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      res.setHeader('Cache-Control', 'no-cache');
      return send(res, 200, 'text/html; charset=utf-8', page);
    }
    if (test && pathname.startsWith('/__test/')) return testControl(req, res, url);
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'internal error');
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5_000;

  const port = options.port ?? settings.defaultPort;
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
  if (publicBase === '') publicBase = url;
  log(`stand-in server on ${url}${test ? ' (test control on)' : ''}`);
  return {
    url,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          store.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
