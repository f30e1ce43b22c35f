// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMAGE_KIND_NAMES, IMAGE_KINDS, imageUrl, parseStaticPath, serveStatic, setStaticOrigins } from './catalog';

/**
 * Bodies stay raw bytes because the picture tests hand them to sharp for decoding. Node
 * lower-cases the header names, so lookups must use lower case too.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: Server;
/**
 * Holds 0 until beforeAll has the server listening; get reads it at call time, so it must not be
 * called while the tests are still being collected.
 */
let port = 0;

// raw requests, so paths like "/static/../x" reach the server unnormalised
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Settles once the whole body has arrived. A 404 or 405 resolves like a 200, and the promise
  // rejects only on a request error.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  setStaticOrigins(['http://127.0.0.1:5183']);
  server = createServer((req, res) => {
    void serveStatic(req, res).then((handled) => {
      if (!handled) {
        // 418 marks a request that serveStatic declined by resolving to false, which keeps it
        // apart from the 404 and 405 that serveStatic answers itself.
        res.statusCode = 418;
        res.end('not static');
      }
    });
  });
  // Port 0 makes the system pick a free port, so the real number can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('imageUrl', () => {
  it('builds parseable addresses for every kind', () => {
    for (const kind of IMAGE_KIND_NAMES) {
      // Tab ids are words while the other kinds accept a number, so one sample id cannot serve
      // them all.
      const id = kind === 'tab' ? 'main-selected' : 7;
      const url = imageUrl(kind, id);
      expect(url).toBe(`/static/${kind}/${id}.${IMAGE_KINDS[kind].ext}`);
      expect(parseStaticPath(url)).toEqual({ kind, id: String(id) });
    }
  });

  it('refuses a wrong extension or an id the kind does not have', () => {
    expect(() => imageUrl('wallpaper', 1, 'png')).toThrow(/\.jpg/);
    expect(() => imageUrl('tab', 'home')).toThrow();
    expect(() => imageUrl('banner', 0)).toThrow();
  });
});

describe('serveStatic', () => {
  it('serves a known picture with its type, cache headers, ETag and CORS for the app origin', async () => {
    const reply = await get('/static/banner/1.jpg', { origin: 'http://127.0.0.1:5183' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cache-control']).toBe('public, max-age=86400, immutable');
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5183');
    expect(reply.headers.etag).toMatch(/^".+"$/);
    const meta = await sharp(reply.body).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 173, 226]);

    // Sending the tag back must give an empty 304, which shows that the client's copy is still
    // valid.
    const again = await get('/static/banner/1.jpg', { 'if-none-match': String(reply.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives no CORS grant to other origins', async () => {
    const reply = await get('/static/icon/1.png', { origin: 'http://evil.example' });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Expecting 404 rather than 418 proves that serveStatic keeps these paths instead of passing
  // them on. They cover ids out of range or with a leading zero, a wrong extension, an unknown
  // kind, and plain or percent-encoded parent segments.
  it.each([
    '/static/banner/0.jpg',
    '/static/banner/1.png',
    '/static/banner/01.jpg',
    '/static/nothing/1.jpg',
    '/static/tab/home.png',
    '/static/../package.json',
    '/static/banner/..%2F..%2Fpackage.json',
    '/static/%2e%2e/server/main.ts',
    '/static/banner/1.jpg/..',
    '/static/',
  ])('answers 404 for %s', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
  });

  it('leaves other paths to the caller and refuses writes', async () => {
    expect((await get('/i/a')).status).toBe(418);
    // The prefix has to match up to its slash; a bare "/static" match would claim this path as
    // well.
    expect((await get('/staticx/banner/1.jpg')).status).toBe(418);
    expect((await get('/static/banner/1.jpg', {}, 'POST')).status).toBe(405);
  });

  it('renders the same bytes for the same name', async () => {
    const a = await get('/static/wallpaper-thumb/3.jpg');
    const b = await get('/static/wallpaper-thumb/3.jpg');
    expect(a.headers.etag).toBe(b.headers.etag);
  });
});

describe('generated pictures', () => {
  it('a frame is transparent in its hole and opaque on its border', async () => {
    const { frameGeometry } = await import('./catalog');
    const geo = frameGeometry(1);
    const reply = await get('/static/frame/1.png');
    // ensureAlpha guarantees four bytes per pixel, which the index in alphaAt depends on.
    const { data, info } = await sharp(reply.body).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([geo.width, geo.height]);
    // Pixels are stored row by row as RGBA, with alpha at offset 3. In a picture 100 wide, x 5 and
    // y 2 give (2 * 100 + 5) * 4 + 3 = 823.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    const [l, t, r, b] = geo.insets;
    // Samples the centre of the hole, not of the picture, since opposite insets may differ. With
    // width 200, left 20 and right 40, x is 20 + 140 / 2 = 90.
    expect(alphaAt(Math.round(l + (geo.width - l - r) / 2), Math.round(t + (geo.height - t - b) / 2))).toBe(0);
    expect(alphaAt(5, Math.round(geo.height / 2))).toBe(255);
  });

  it('a scenery example is its bare background, opaque, with a person placed on it', async () => {
    const raw = async (path: string) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      return sharp(reply.body).raw().toBuffer({ resolveWithObject: true });
    };
    const example = await raw(imageUrl('scenery-fg', 5102));
    const bare = await raw(imageUrl('scenery-bg', 5102));
    const other = await raw(imageUrl('scenery-bg', 5103));
    // Three channels mean there is no alpha, and the comparison below steps three bytes per pixel.
    expect(example.info.channels).toBe(3);
    // Equal sizes are needed for one index to address the same pixel in both buffers.
    expect([example.info.width, example.info.height]).toEqual([bare.info.width, bare.info.height]);

    // share of pixels within a small JPEG tolerance of the bare background
    const alike = (a: Buffer, b: Buffer) => {
      let same = 0;
      for (let i = 0; i < a.length; i += 3) {
        // The worst channel decides: differences of 3, 15 and 2 count as alike, 3, 16 and 2 do
        // not.
        if (Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!)) < 16) {
          same += 1;
        }
      }
      return same / (a.length / 3);
    };
    expect(alike(example.data, bare.data)).toBeGreaterThan(0.5);
    // More than 3% of the pixels must differ, so an example identical to its background fails.
    expect(alike(example.data, bare.data)).toBeLessThan(0.97);
    // A control: it shows that the tolerance is tight enough to tell one background from another.
    expect(alike(example.data, other.data)).toBeLessThan(0.5);
  });
});
