// The stand-in server: the app's API peer (POST /i/a), object storage (/oss/...), generated
// pictures (/static/...), web pages (/html/..., /protocol/...) and, with `test`, /__test/....
// Each route lives in routes/; this file builds the shared state and dispatches by path.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { PhotoHandler } from './calls';
import { EnvelopePool } from './envelope-pool';
import { serveStatic, setStaticOrigins } from './imagery/catalog';
import { Identity, maskPhone } from './identity';
import { ObjectStorage } from './object-storage';
import { apiRoute } from './routes/api-route';
import { allowOrigin, answerPreflight } from './routes/cors';
import { send, TEXT } from './routes/http-io';
import { objectStorageRoute } from './routes/object-storage-route';
import { providerRoute } from './routes/provider-route';
import { LOOPBACK_HOSTS } from './routes/request-origin';
import type { ServerContext } from './routes/server-context';
import { testControlRoute } from './routes/test-control-route';
import { serveWebPage } from './routes/web-page-route';
import { readSettings, type ServerSettings } from './settings';
import { SocialProvider } from './social-provider';
import { Store } from './store';
import { TestControl } from './test-control';

export { LARGE_BODY_BYTES, MAX_API_BODY_BYTES } from './routes/api-route';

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
  /** Starts the envelope threads at once instead of at the first photo. */
  warm?: boolean;
  /** Settings that win over the environment's (tests of the limits). */
  settings?: Partial<ServerSettings>;
}

export interface StandInServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

function contextOf(options: StandInOptions, settings: ServerSettings, base: { value: string }): ServerContext {
  const test = options.test ?? false;
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const store = new Store(options.dataPath === undefined ? resolve('.data/stand-in.sqlite') : options.dataPath);
  const control = new TestControl();
  const social = new SocialProvider(settings.socialSecret);
  const identity = new Identity(store, {
    social,
    blockDailySends: settings.smsPerBlockDaily,
    hourlySends: settings.smsHourly,
    visitorsPerBlockHourly: settings.visitorsPerBlockHourly,
    onSmsCode: (mobileNo, code) => {
      if (test) control.rememberCode(mobileNo, code);
      // the development SMS channel: the code goes to the console, never into a reply
      log(`SMS code for ${maskPhone(mobileNo)}: ${code}`);
    },
  });
  const pool = new EnvelopePool(settings.envelopeWorkers, settings);
  if (options.warm) pool.warm();
  return {
    settings,
    test,
    log,
    store,
    control,
    social,
    identity,
    storage: new ObjectStorage(store),
    photoHandle: options.photoHandle ?? ((body, photoOptions) => pool.photo(body, photoOptions)),
    pool,
    publicBase: () => base.value,
  };
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const settings = { ...readSettings(), ...options.settings };
  const host = options.host ?? '127.0.0.1';
  if (options.test && !LOOPBACK_HOSTS.has(host))
    throw new Error('the test control endpoint is only offered on loopback');
  setStaticOrigins(settings.corsOrigins);
  const base = { value: settings.publicBase };
  const ctx = contextOf(options, settings, base);

  const api = apiRoute(ctx);
  const oss = objectStorageRoute(ctx);
  const provider = providerRoute(ctx);
  const testControl = testControlRoute(ctx);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    allowOrigin(req, res, settings.corsOrigins);
    if (req.method === 'OPTIONS') return answerPreflight(res);
    if (pathname === '/i/a') return api(req, res);
    if (pathname.startsWith('/oss/')) return oss(req, res, pathname);
    if (pathname.startsWith('/provider/')) return provider(req, res, pathname);
    if (pathname.startsWith('/static/')) {
      if (await serveStatic(req, res)) return;
      return send(res, 404, TEXT, 'no such picture');
    }
    if (serveWebPage(req, res, pathname)) return;
    if (ctx.test && pathname.startsWith('/__test/')) return testControl(req, res, url);
    send(res, 404, TEXT, 'not found');
  }

  const server = createServer(
    { connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs) },
    (req, res) => {
      route(req, res).catch((error: unknown) => {
        console.error(`request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) send(res, 500, TEXT, 'internal error');
        else res.destroy();
      });
    },
  );
  // the node server's own bounds behind the route's: headers, the whole request, and idle connections
  server.headersTimeout = settings.headersTimeoutMs;
  server.requestTimeout = settings.headersTimeoutMs + settings.bodyTimeoutMs;
  server.keepAliveTimeout = settings.keepAliveMs;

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
  if (base.value === '') base.value = url;
  ctx.log(`stand-in server on ${url}${ctx.test ? ' (test control on)' : ''}`);
  return {
    url,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          ctx.store.close();
          void ctx.pool.close().then(done);
        });
        server.closeAllConnections();
      }),
  };
}
