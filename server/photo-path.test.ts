// @vitest-environment node
// The photo path under hostile clients: slow bodies, bodies that are not the app's, bodies without a
// token, envelopes sent again, and JSON too large to handle.
import { request } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptText } from './cipher';
import { readSettings } from './settings';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, envelopeJson, openReply, postRaw, seal, type SealOptions } from './test-envelope';

/**
 * Short enough to keep the stall test quick, yet well above the 50 ms that test waits for its
 * stalled bodies to arrive.
 */
const BODY_TIMEOUT_MS = 400;
let server: StandInServer;

beforeAll(async () => {
  // Places are limited to four overall and two per address. Most tests post from a loopback
  // address of their own, so that places held in one do not affect another.
  server = await startStandInServer({
    port: 0,
    test: true,
    dataPath: ':memory:',
    quiet: true,
    settings: { bodyTimeoutMs: BODY_TIMEOUT_MS, photoPlaces: 4, photoPlacesPerAddress: 2 },
  });
});
afterAll(() => server.close());

/**
 * A `status` of 0 stands for a connection that ended without a complete reply.
 */
interface RawReply {
  status: number;
  text: string;
  /** Milliseconds from the request's start to its reply. */
  ms: number;
}

/**
 * Posts `declared` bytes' worth of headers but writes only `written` (all of it when absent), from a
 * chosen loopback address; resolves with the reply, or with status 0 when the connection is closed.
 */
function post(body: string, options: { from?: string; declared?: number; written?: number } = {}): Promise<RawReply> {
  const url = new URL(`${server.url}/i/a`);
  const started = Date.now();
  // Never rejects: errors of the request and of the response both resolve with status 0. A later
  // `resolve` has no effect, so the first outcome counts.
  return new Promise((resolve) => {
    // The declared length defaults to the number of characters, which equals the number of bytes
    // only for ASCII bodies, as the ones posted here are.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: '/i/a',
        method: 'POST',
        localAddress: options.from ?? '127.0.0.1',
        headers: { 'content-type': 'application/json', 'content-length': options.declared ?? body.length },
      },
      (res) => {
        let text = '';
        // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, ms: Date.now() - started }));
        res.on('error', () => resolve({ status: 0, text, ms: Date.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, text: '', ms: Date.now() - started }));
    req.write(body.slice(0, options.written ?? body.length));
    // When `written` is given the request is left open: the server has been promised the full
    // length and keeps waiting for the rest, which is how a stalled client is imitated.
    if (options.written === undefined) req.end();
  });
}

const codeOf = (reply: RawReply) => (openReply(reply.text) as { returnCode: string }).returnCode;

/**
 * Logs in as a new visitor and returns the head that `seal`, `envelopeJson` and `callApi` need to
 * act as that visitor. Give each test its own device id, so that no two logins are alike.
 */
async function visitor(deviceId: string): Promise<SealOptions> {
  const login = await callApi(
    server.url,
    'login',
    { loginType: 1, mobileNo: '', verifyCode: '' },
    {
      commArgs: { deviceId },
    },
  );
  const user = login.data as { customerId: number; token: string };
  return { head: { customerId: user.customerId, mobileNo: '', token: user.token } };
}

/** A "photoHandle" body of about `kb` kilobytes (its picture need not be a picture for these tests). */
function photoBody(kb: number) {
  // The text is built from repeated "A"s: `photoBody(400)` carries 409,600 characters, and
  // `photoBody(0)` an empty picture for callers that replace `images`.
  return {
    apiRemark: 'selfie_anime',
    images: [{ image: 'A'.repeat(kb * 1024), imageType: 'BASE64', type: 1 }],
    supportProviderIds: [1],
  };
}

/**
 * Reads the server's log of the calls it has handled, which the tests use to tell an opened
 * envelope from one refused earlier.
 */
async function calls(): Promise<{ call: string; returnCode: string }[]> {
  return (await (await fetch(`${server.url}/__test/calls`)).json()) as { call: string; returnCode: string }[];
}

describe('stalled uploads', () => {
  it('hold at most their address places, and lose them when the body takes too long', async () => {
    const sealed = seal(envelopeJson('photoHandle', photoBody(400)));
    // two bodies that stall after their first bytes take this address's two places
    const stalled = [0, 1].map(() => post(sealed, { written: 1000 }));
    // Gives both stalled requests time to reach the server and take their places before the third
    // is sent, while staying far below the 400 ms deadline.
    await new Promise((done) => setTimeout(done, 50));
    const third = await post(sealed);
    // This body is complete and would be read at once, so the busy code can only come from the
    // address having no place left.
    expect(codeOf(third)).toBe('900011');
    // another address still gets a place (and its token-less photo a refusal, not "busy")
    const other = await post(sealed, { from: '127.0.0.2' });
    expect(codeOf(other)).toBe('100017');
    // past the deadline the stalled ones are answered 408 (or cut) and their places come back
    for (const reply of await Promise.all(stalled)) {
      expect([0, 408]).toContain(reply.status);
      // The 20 ms of slack allows for timers and clocks that do not agree to the millisecond; the
      // upper bound shows that the deadline ended the wait.
      expect(reply.ms).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 20);
      expect(reply.ms).toBeLessThan(BODY_TIMEOUT_MS + 1500);
    }
    // Reaching the token refusal again, instead of the busy code, proves that the places were
    // given back to this address.
    expect(codeOf(await post(sealed))).toBe('100017');
  });
});

describe('photo-sized bodies refused from their front, before the rest is sent', () => {
  const keys = readSettings();
  const envelope = (call: string, options: SealOptions = {}) => envelopeJson(call, photoBody(600), options);
  // Moves `ua` to the end. `JSON.stringify` writes keys in insertion order, so the values are
  // unchanged and only the order differs.
  const reordered = () => {
    const { ua, ...rest } = envelope('photoHandle');
    return { ...rest, ua };
  };
  // Each row gives a name, a body and the expected code. The bodies run to hundreds of kilobytes,
  // so the 4096 bytes sent are a small part of each.
  it.each([
    ['not cipher text', '%'.repeat(700 * 1024), '900001'],
    ['cipher text of another key order', encryptText(JSON.stringify(reordered()), keys), '900002'],
    ['a wrong signature', seal(envelope('photoHandle', { secret: 'x'.repeat(32) })), '900003'],
    ['a stale time stamp', seal(envelope('photoHandle', { timeStamp: String(Date.now() - 3600_000) })), '900004'],
    ['a call that takes no photo', seal(envelope('feedBack')), '900002'],
  ])('%s', async (_name, body, code) => {
    // The rest never follows, so a server that waited for it would hit the deadline and answer 408
    // or cut the connection. Status 200 with the right code shows that the front was enough.
    const reply = await post(body, { written: 4096, from: '127.0.0.3' });
    expect(reply.status).toBe(200);
    expect(codeOf(reply)).toBe(code);
  });

  it('refuses a whole photo without a valid token from its end, without opening it', async () => {
    // Empties the log, so that the check at the end sees only what this test caused.
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    // Covers both a missing token and one the server never issued; either must get the same code.
    for (const token of [null, 'forged-token']) {
      const sealed = seal(envelopeJson('photoHandle', photoBody(600), { head: { token } }));
      expect(codeOf(await post(sealed, { from: '127.0.0.4' }))).toBe('100017');
    }
    // an opened envelope is logged; these two never were
    expect(await calls()).toEqual([]);
  });

  it('opens a photo with a valid token on the envelope threads and seals its reply there', async () => {
    const options = await visitor('photo-device');
    // Noise compresses badly, which is what makes the file large; a flat grey picture of this size
    // would shrink to a few kilobytes.
    const jpeg = await sharp({
      create: {
        width: 900,
        height: 700,
        channels: 3,
        background: '#888',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ quality: 95 })
      .toBuffer();
    // Guards the premise of the test: the picture must be truly photo-sized. Base64 adds a third,
    // so more than 307,200 bytes become over 409,600 characters in the envelope.
    expect(jpeg.length).toBeGreaterThan(300 * 1024);
    const body = { ...photoBody(0), images: [{ image: jpeg.toString('base64'), imageType: 'BASE64', type: 1 }] };
    const reply = await callApi(server.url, 'photoHandle', body, options);
    expect(reply.returnCode).toBe('000000');
    // Provider 1 is the only one `photoBody` offers, so the reply must name it.
    expect((reply.data as { providerId: number }).providerId).toBe(1);
  });
});

describe('replays', () => {
  it('refuses a second use of one envelope of a call that changes something; reads may repeat', async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    // Sealed once, outside the loop, so that all 20 posts carry the very same bytes; sealing
    // inside it would make new envelopes and test nothing.
    const login = seal(envelopeJson('login', { loginType: 1, mobileNo: '', verifyCode: '' }));
    const codes: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      const response = await postRaw(server.url, login);
      codes.push((openReply(await response.text()) as { returnCode: string }).returnCode);
    }
    expect(codes[0]).toBe('000000');
    // The set folds the 19 later codes into one value, so a single differing reply among them
    // fails the test.
    expect(new Set(codes.slice(1))).toEqual(new Set(['900012']));
    // `config` only reads, so the same sealed envelope must succeed both times.
    const config = seal(envelopeJson('config', null));
    for (let i = 0; i < 2; i += 1) {
      expect((openReply(await (await postRaw(server.url, config)).text()) as { returnCode: string }).returnCode).toBe(
        '000000',
      );
    }
  });
});

describe('JSON too large or too deep', () => {
  const keys = readSettings();
  // Each row holds raw JSON text, not a value. The first repeats "0," 124,999 times and adds a
  // last 0, which makes 125,000 elements; the surrogate is a written escape that becomes a lone
  // half only when parsed.
  it.each([
    ['an array of 125,000 elements', `[${'0,'.repeat(124_999)}0]`, '900002', '内容过多'],
    [
      'an object of 20,000 keys',
      `{${Array.from({ length: 20_000 }, (_, i) => `"k${i}":0`).join(',')}}`,
      '900002',
      '内容过多',
    ],
    ['nesting 100 deep', `${'['.repeat(100)}${']'.repeat(100)}`, '900002', '层级过深'],
    ['nesting 200,000 deep', `${'['.repeat(200_000)}${']'.repeat(200_000)}`, '900002', '层级过深'],
    ['a lone surrogate', '"\\ud800"', '900006', '无效的文字'],
  ])('%s gets the bad-request code', async (_name, raw, code, message) => {
    // A valid login is needed so that the refusal comes from the JSON itself and not from a
    // missing token. The row's name in the device id keeps the logins apart.
    const options = await visitor(`json-${_name}`);
    const text = JSON.stringify(envelopeJson('photoHandle', { apiRemark: 'x', extra: 1 }, options));
    // The raw text is swapped in for the placeholder after `JSON.stringify`, so the huge or deeply
    // nested value never has to be built and serialised by the test. Only the first match is
    // replaced, so the placeholder must occur once.
    const cipher = encryptText(text.replace('"extra":1', `"extra":${raw}`), keys);
    const reply = await post(cipher, { from: '127.0.0.5' });
    expect(reply.status).toBe(200);
    // Code 900002 covers both size and depth, so the message is checked as well to tell which
    // limit was met.
    expect(openReply(reply.text)).toMatchObject({ returnCode: code, returnMsg: expect.stringContaining(message) });
  });
});
