/*
 * Pins the request envelope down to its exact JSON, signature and cipher text, and checks the AES
 * helpers beneath it. Node's own crypto serves as the independent reference for both. A test fills
 * in-memory storage with `store`, sets the device's reply with `answerFacts`, and only then calls
 * `loadData`, which reads from the two.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { memoryBackends } from '../../config/memory-storage';
import { StorageManager } from '../../config/storage-manager';
import { standIns } from '../../platform/stand-in-control';
import { PLATFORM_INFO } from '../../plugins/definitions/platform-info-plugin';
import { openText, sealText } from '../../utils/aes-util';
import { setDebugPrint } from '../../utils/debug-print';
import { BaseRequest } from './base-request';

/**
 * Leaves out facts such as `gps` on purpose: a missing key must reach the envelope as null, just
 * like `deviceModel`, which is given as null.
 */
const facts = {
  androidId: 'a1b2',
  appVersion: '2.3.0',
  appVersionNo: 20300,
  brand: 'Pixel',
  channel: 'web',
  deviceId: 'dev-1',
  language: 'zh-CN',
  model: 'Pixel 7',
  networkTypeName: 1,
  osType: 1,
  osVersion: '14',
  packageName: 'com.orvanta.app',
  resolution: '1080x2400',
  deviceModel: null,
  appId: 99, // whatever the native side says, the envelope sends 27
};

/**
 * Compared as text, so the key order must match `CommArgs.toJson`. Unset places are the text
 * "null", while missing device facts are a real null.
 */
const COMM_ARGS =
  '{"appId":27,"androidId":"a1b2","appVersion":"2.3.0","appVersionNo":20300,"brand":"Pixel","channel":"web",' +
  '"deviceId":"dev-1","gps":null,"idfa":null,"idfv":null,"imei1":null,"imei2":null,"imsi1":null,"imsi2":null,' +
  '"ip":null,"language":"zh-CN","latitude":"39.9","longitude":"116.0","wifiMac":null,"model":"Pixel 7",' +
  '"networkTypeName":1,"osType":1,"osVersion":"14","packageName":"com.orvanta.app","resolution":"1080x2400",' +
  '"btMac":null,"province":"北京","city":"null","zone":"null","deviceModel":null,"extraIp":null,"oaid":null}';

/**
 * AES-128-CBC takes a 16-byte key and a 16-byte IV, so both settings must be 16 ASCII characters
 * or Node throws.
 */
const nodeKey = () => [Buffer.from(env.aesKey, 'ascii'), Buffer.from(env.aesIv, 'ascii')] as const;

/**
 * Node pads with PKCS#7 by default and its Base64 has no line breaks, so the app's cipher text
 * must follow both to be equal.
 */
function nodeSeal(text: string): string {
  const c = createCipheriv('aes-128-cbc', ...nodeKey());
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeOpen(text: string): string {
  const d = createDecipheriv('aes-128-cbc', ...nodeKey());
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

/**
 * Seeds the storage in its stored form, where a value carries its type: `['int', 42]` becomes
 * `{"t":"int","v":42}`. The type tag lets a test store a wrong-typed value.
 */
async function store(values: Record<string, ['int' | 'double' | 'string', number | string]>): Promise<void> {
  const prefs = new Map(Object.entries(values).map(([k, [t, v]]) => [k, JSON.stringify({ t, v })]));
  await StorageManager.init(memoryBackends(prefs));
}

function answerFacts(value: unknown): void {
  standIns.answer(PLATFORM_INFO, 'commonInfo', { kind: 'value', value });
}

// Storage and device answers are dropped before each test, so a test that loads data has to set up
// its own.
beforeEach(() => {
  setDebugPrint(() => undefined);
  StorageManager.resetForTests();
  standIns.reset();
});
// Done here rather than in the tests, so a failed one cannot leave the clock faked for the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('BaseRequest', () => {
  it('gives the exact JSON, sign and cipher text for a fixed clock, settings and device', async () => {
    // The literal signature below holds for these settings only; a changed environment fails here
    // first, with a readable difference.
    expect(env).toMatchObject({
      aesKey: 'orv4nta7dev2key9',
      aesIv: 'orvantadevivabcd',
      signSecret: 'orvanta0dev0sign0secret000000032',
    });
    // Fakes `Date` alone, so timers that awaited work may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1766300000000);
    await store({
      kCustomerId: ['int', 42],
      kLoginName: ['string', '13800000000'],
      kLatitude: ['double', 39.9],
      kLongitude: ['int', 116],
      kProvince: ['string', '北京'],
    });
    // Written after the start of the storage, unlike the seeded values, so a later write must be
    // seen by `loadData` too.
    await StorageManager.sharedPreferences.setString('kToken', 'tok');
    answerFacts(facts);

    const request = await new BaseRequest('config', { body: { page: 1 } }).loadData();
    const sign = 'faf5ce0430c54ad7e299fcf0085f02a3';
    // Shows how the literal comes about: MD5 over the agent name, call, time stamp and secret,
    // joined by `&`.
    expect(createHash('md5').update(`Orvanta&config&1766300000000&${env.signSecret}`).digest('hex')).toBe(sign);
    const json =
      `{"ua":"Orvanta","timeStamp":"1766300000000","sign":"${sign}","call":"config",` +
      `"args":{"body":{"page":1},"commArgs":${COMM_ARGS},"head":{"customerId":42,"mobileNo":"13800000000","token":"tok"}},` +
      `"version":"1.0"}`;
    // A text comparison, as the sealed bytes depend on key order, which an object match would not
    // notice.
    expect(JSON.stringify(request.toJson())).toBe(json);

    const sealed = await request.encryptData();
    // Key and IV are fixed, so equal JSON gives equal cipher text and the two can be compared
    // directly.
    expect(sealed).toBe(nodeSeal(json));
    expect(sealed).not.toMatch(/\s/);
    expect(nodeOpen(sealed)).toBe(json);
  });

  it('keeps the time stamp and sign of its construction', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const request = new BaseRequest('config');
    // The clock moves from 1000 to 4000 between construction and loading; the stamp must stay
    // "1000", and the signature must be built from it.
    vi.setSystemTime(4000);
    await store({});
    answerFacts({});
    await request.loadData();
    expect(request.toJson()).toMatchObject({ timeStamp: '1000', sign: request.sign });
    expect(request.sign).toBe(createHash('md5').update(`Orvanta&config&1000&${env.signSecret}`).digest('hex'));
  });

  // An undefined number becomes null in the constructor and lets the stored one in; any given
  // text, "137" for example, is not null and so keeps the stored one out.
  it.each([
    ['no identity, no number', {}, undefined, { customerId: null, mobileNo: null, token: null }],
    ['stored number', { kLoginName: ['string', '139'] }, undefined, { mobileNo: '139' }],
    ['given number wins', { kLoginName: ['string', '139'] }, '137', { mobileNo: '137' }],
    ['given empty number stays empty', { kLoginName: ['string', '139'] }, '', { mobileNo: '' }],
  ] as const)('head: %s', async (_name, prefs, mobileNo, head) => {
    await store(prefs as Record<string, ['string', string]>);
    answerFacts({});
    const json = (await new BaseRequest('login', { mobileNo }).loadData()).toJson() as {
      args: { body: unknown; head: unknown };
    };
    // Checks only the keys a row lists, so rows about the number can leave out the rest of the
    // identity.
    expect(json.args.head).toMatchObject(head);
    expect(json.args.body).toBeNull();
  });

  // Coordinates travel as texts with a decimal point: 116 gives "116.0", and a stored integer 3
  // gives "3.0". A text in place of a number counts as absent.
  it.each([
    ['absent', {}, 'null', 'null'],
    ['whole and fractional reals', { kLatitude: ['double', 116], kLongitude: ['double', -0.5] }, '116.0', '-0.5'],
    // written by the native side; a wrong type must not break every call
    ['wrong-typed', { kLatitude: ['string', 'x'], kLongitude: ['int', 3] }, 'null', '3.0'],
  ] as const)('location: %s', async (_name, prefs, latitude, longitude) => {
    await store(prefs as Record<string, ['double', number]>);
    answerFacts({});
    const json = (await new BaseRequest('config').loadData()).toJson() as { args: { commArgs: object } };
    expect(json.args.commArgs).toMatchObject({ latitude, longitude, province: 'null', city: 'null', zone: 'null' });
  });

  // Device facts are strict where the location is lenient: a wrong type rejects the whole load,
  // and the message must name the offending key.
  it.each([
    ['no map', null, /no device facts/],
    ['a text for an integer fact', { appVersionNo: '1' }, /appVersionNo/],
    ['a number for a text fact', { brand: 7 }, /brand/],
    ['a real for an integer fact', { osType: 1.5 }, /osType/],
  ])('fails loadData for device facts with %s', async (_name, value, message) => {
    await store({});
    answerFacts(value);
    await expect(new BaseRequest('config').loadData()).rejects.toThrow(message);
  });

  it('writes a request-body object inside the body as its own JSON', async () => {
    await store({});
    answerFacts({});
    // `a` must not show up in the result, since the object is written by its `toJson` and not by
    // its fields.
    const model = { a: 1, toJson: () => ({ written: true }) };
    const request = await new BaseRequest('config', { body: { model, page: 2 } }).loadData();
    expect(JSON.stringify((request.toJson().args as { body: unknown }).body)).toBe(
      '{"model":{"written":true},"page":2}',
    );
  });

  // "42" stored as a text is not converted to a number. `BaseHeader` does not catch the read
  // error, so `loadData` rejects.
  it('keeps the identity keys strict', async () => {
    await store({ kCustomerId: ['string', '42'] });
    answerFacts({});
    await expect(new BaseRequest('config').loadData()).rejects.toThrow(/kCustomerId/);
  });
});

describe('AesUtil', () => {
  const secret = () => ({ key: env.aesKey, iv: env.aesIv });

  it('seals the same on WebCrypto and the fallback, and opens both', async () => {
    const text = `签名 ${'x'.repeat(1000)}`;
    const a = await sealText(text, secret(), 'webcrypto');
    // Both engines must agree byte for byte, as a text sealed by one may be opened by the other.
    expect(await sealText(text, secret(), 'fallback')).toBe(a);
    expect(a).toBe(nodeSeal(text));
    expect(await openText(a, secret(), 'fallback')).toBe(text);
    expect(await openText(nodeSeal(''), secret(), 'webcrypto')).toBe('');
  });

  it('keeps characters whole across the slices of a long text', async () => {
    // the emoji's surrogate pair straddles the first slice boundary
    const text = `${'a'.repeat(512 * 1024 - 1)}😀${'中'.repeat(300_000)}`;
    const sealed = await sealText(text, secret(), 'webcrypto');
    // The emoji's halves sit at indexes 524287 and 524288, either side of the 512 Ki cut. Encoded
    // apart, they would turn into replacement characters and the cipher text would differ from
    // Node's, which seals the text in one go.
    expect(sealed).toBe(nodeSeal(text));
    expect(await openText(sealed, secret(), 'webcrypto')).toBe(text);
  });

  // "short" is 5 bytes, no multiple of the 16-byte block. The 32 bytes of the last row make two
  // whole blocks, so they pass a length check and fail only once decrypted.
  it.each([
    ['not Base64', '%%%'],
    ['not whole blocks', Buffer.from('short').toString('base64')],
    ['bad padding', Buffer.alloc(32, 7).toString('base64')],
  ])('rejects cipher text that is %s', async (_name, text) => {
    // The error name must be the same for both engines, so a caller need not know which one ran.
    for (const engine of ['webcrypto', 'fallback'] as const) {
      await expect(openText(text, secret(), engine)).rejects.toMatchObject({ name: 'AesError' });
    }
  });
});
