import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { memoryBackends } from '../../config/memory-storage';
import { StorageManager } from '../../config/storage-manager';
import { Platform } from '../../platform/platform';
import { standIns } from '../../platform/stand-in-control';
import { PLATFORM_INFO } from '../../plugins/definitions/platform-info-plugin';
import { setDebugPrint } from '../../utils/debug-print';
import { BaseRequest } from './base-request';
import { Http } from './http';
import { HttpError, SocketException } from './http-error';
import type { RequestOptions } from './interceptor';
import { NotSuccessException } from './not-success-exception';
import type { Transport } from './transport';
import { UnAuthorizedException } from './un-authorized-exception';
import { type Xhr, xhrTransport } from './xhr-transport';

/**
 * Read from the settings at each use, so sealing and opening follow their current values.
 * AES-128-CBC takes a 16-byte key and a 16-byte IV, and Node throws on other lengths, so each
 * setting must be 16 ASCII characters.
 */
const keyIv = () => [Buffer.from(env.aesKey, 'ascii'), Buffer.from(env.aesIv, 'ascii')] as const;
/**
 * Plays the server's side with Node's crypto: the client can read these replies only if it agrees
 * on the mode, the default PKCS#7 padding and the Base64 form.
 */
const seal = (text: string) => {
  const c = createCipheriv('aes-128-cbc', ...keyIv());
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
/**
 * `final()` throws when the padding does not come out right, so a request sealed with another key
 * normally fails here, inside the fake transport, instead of reaching the test's answer.
 */
const open = (text: string) => {
  const d = createDecipheriv('aes-128-cbc', ...keyIv());
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
};

/**
 * The body is sent exactly as given, so a test seals it itself when it wants a readable reply.
 * Without a content type the reply counts as plain text, which the client does not JSON-decode.
 */
interface Reply {
  status?: number;
  body: string;
  contentType?: string;
}

/** A faked transport that answers like the server: decrypts the posted envelope and replies per call. */
function fakeServer(answer: (envelope: { call: string }, config: RequestOptions) => Reply | Promise<Reply>) {
  // Collects the options as the transport gets them, after the request steps, so assertions see
  // the final headers and the cipher text rather than the envelope object.
  const seen: RequestOptions[] = [];
  const transport: Transport = async (config) => {
    seen.push(config);
    const envelope = JSON.parse(open(config.data as string)) as { call: string };
    const reply = await answer(envelope, config);
    return {
      data: reply.body,
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' },
    };
  };
  // The swap works after construction because the client reads its `transport` field anew at each
  // post.
  const client = new Http();
  client.transport = transport;
  return { client, seen };
}

/**
 * `extra` is spread last, so a key in it replaces the success code or the data.
 */
const ok = (data: unknown, extra: object = {}) => ({
  body: seal(JSON.stringify({ returnCode: '000000', data, ...extra })),
});

/**
 * The envelope is loaded before `postRequest` is entered, so a failure while loading is not
 * wrapped in an `HttpError`.
 */
async function post(client: Http, call = 'config'): Promise<unknown> {
  return (await client.postRequest(await new BaseRequest(call).loadData())).data;
}

/**
 * Turns an expected rejection into a value to inspect. The cast proves nothing about the error's
 * class; the callers check what they need.
 */
async function failure(client: Http): Promise<HttpError> {
  try {
    await post(client);
  } catch (e) {
    return e as HttpError;
  }
  // Stands outside the `try`: inside it, this error would be caught and returned as though the
  // call had failed as expected.
  throw new Error('the call did not fail');
}

// Resetting comes before the new answer and the storage set-up, so each test begins from these
// values even after one that changed the platform, the debug hook or the device facts.
beforeEach(async () => {
  setDebugPrint(() => undefined);
  standIns.reset();
  standIns.answer(PLATFORM_INFO, 'commonInfo', { kind: 'value', value: {} }, true);
  StorageManager.resetForTests();
  await StorageManager.init(memoryBackends());
  Platform.override('android');
});

describe('Http', () => {
  it('posts the Base64 text itself and hands back the reply data', async () => {
    const { client, seen } = fakeServer(() => ok({ a: 1 }));
    expect(await post(client)).toEqual({ a: 1 });
    const config = seen[0]!;
    expect(typeof config.data).toBe('string');
    // JSON-encoding the body again would wrap it in quotes, and Base64 text contains none, so a
    // leading quote would give that away.
    expect(config.data).not.toMatch(/^"/);
    // The client puts the whole address in `baseURL`; the transport joins the two parts, so a
    // non-empty `url` would lengthen the address posted to.
    expect(config.url).toBe('');
    expect(config.baseURL).toBe(`${env.apiBase}/i/a`);
    expect(config.method).toBe('post');
    expect(config.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(config).toMatchObject({ connectTimeout: 60000, receiveTimeout: 60000 });
  });

  it.each([
    ['2.3.0', 'android', '{appVerison: 2.3.0}'],
    [null, 'ios', '{appVerison: null}'],
  ] as const)('sends version %s on %s as the header text', async (version, platform, header) => {
    Platform.override(platform);
    // Must be set before the post, because the header step asks for the version while the call is
    // on its way out.
    standIns.answer(PLATFORM_INFO, 'appVersion', { kind: 'value', value: version });
    const { client, seen } = fakeServer(() => ok(null));
    await post(client);
    expect(seen[0]!.headers.version).toBe(header);
    expect(seen[0]!.headers.platform).toBe(platform);
  });

  // Seals a whole envelope as given, so a row can leave out the return code, use a wrong type or
  // send an array, which `ok` would not allow.
  const sealed = (json: unknown) => seal(JSON.stringify(json));
  // Each row holds a name, the server's reply and a check on the resulting error. The rows fail at
  // different stages: the HTTP status, the JSON decoding of a labelled body, the decryption, the
  // parsing of the decrypted text, the envelope's field types and finally its return code.
  it.each<[string, Reply, (e: HttpError) => void]>([
    ...['600001', '600004', '100017', '300008'].map(
      (code) =>
        [
          `login-expired ${code}`,
          { body: sealed({ returnCode: code, returnMsg: 'x' }) },
          (e: HttpError) => {
            expect(e.type).toBe('other');
            // Compares by identity: the login-expired codes share one exception object, so code
            // that recognises it by reference keeps working.
            expect(e.error).toBe(UnAuthorizedException.instance);
          },
        ] as [string, Reply, (e: HttpError) => void],
    ),
    [
      'another code',
      { body: sealed({ returnCode: '100023', returnMsg: '账号不存在', data: null }) },
      (e) => {
        expect(e.error).toBeInstanceOf(NotSuccessException);
        expect((e.error as NotSuccessException).respData.returnCode).toBe('100023');
        // The text comes from the exception's own `toString`, which prints the reply's message. In
        // the next row that message is absent, reads as null and so prints as "null".
        expect(String(e.error)).toBe('NotSuccessException --> : 账号不存在');
      },
    ],
    [
      'no code and no message',
      { body: sealed({ data: 1 }) },
      (e) => expect(String(e.error)).toBe('NotSuccessException --> : null'),
    ],
    [
      'HTTP 500, never decrypted',
      { status: 500, body: 'not cipher', contentType: 'application/json' },
      (e) => {
        // The body is labelled JSON but is not JSON, so decoding it would have given a
        // `SyntaxError` of kind `other`. Getting `response` shows that the status is judged first.
        expect(e.type).toBe('response');
        expect(e.status).toBe(500);
      },
    ],
    ['bad cipher', { body: 'bm90IGNpcGhlcg==' }, (e) => expect(e.error).toMatchObject({ name: 'AesError' })],
    ['a decrypted array', { body: sealed([1, 2]) }, (e) => expect(e.error).toBeInstanceOf(TypeError)],
    ['a decrypted non-JSON text', { body: seal('<html>') }, (e) => expect(e.error).toBeInstanceOf(SyntaxError)],
    ['a numeric return code', { body: sealed({ returnCode: 0 }) }, (e) => expect(e.error).toBeInstanceOf(TypeError)],
    [
      'a JSON-labelled reply that is not a JSON string',
      { body: JSON.stringify({ x: 1 }), contentType: 'application/json' },
      (e) => expect(e.error).toBeInstanceOf(TypeError),
    ],
    [
      'a JSON-labelled reply that is not JSON',
      { body: 'abc', contentType: 'application/json' },
      (e) => expect(e.error).toBeInstanceOf(SyntaxError),
    ],
  ])('fails for %s with the right kind', async (_name, reply, check) => {
    const { client } = fakeServer(() => reply);
    const e = await failure(client);
    expect(e).toBeInstanceOf(HttpError);
    // Rows without a status are answered with 200, so they pass the status check and fail later,
    // where the cause is wrapped as `other`. The 500 row checks its own kind.
    if (reply.status === undefined) expect(e.type).toBe('other');
    check(e);
  });

  // For call "a" the type `Application/JSON; charset=utf-8` is cut at the semicolon and
  // lower-cased to `application/json`, so the body is first JSON-decoded to the cipher text. Call
  // "b" is plain text and is decrypted as it stands; its missing `data` comes back as null, not
  // undefined.
  it('accepts the JSON-string reply form and a success without data', async () => {
    const { client } = fakeServer((envelope) =>
      envelope.call === 'a'
        ? {
            body: JSON.stringify(seal('{"returnCode":"000000","data":{"v":1}}')),
            contentType: 'Application/JSON; charset=utf-8',
          }
        : { body: seal('{"returnCode":"000000"}') },
    );
    expect(await post(client, 'a')).toEqual({ v: 1 });
    expect(await post(client, 'b')).toBeNull();
  });

  describe('through XMLHttpRequest', () => {
    /** A request object that records what is done to it; the test plays the connection's events. */
    class FakeXhr implements Xhr {
      /**
       * Filled by `send`, not by `open`, so an empty list shows that nothing went out even if the
       * request was opened.
       */
      readonly sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] = [];
      readyState = 0;
      status = 0;
      responseText = '';
      responseType: XMLHttpRequestResponseType = '';
      contentType: string | null = null;
      aborted = false;
      onreadystatechange: Xhr['onreadystatechange'] = null;
      onprogress: Xhr['onprogress'] = null;
      onload: Xhr['onload'] = null;
      onerror: Xhr['onerror'] = null;
      ontimeout: Xhr['ontimeout'] = null;
      onabort: Xhr['onabort'] = null;
      readonly upload: Xhr['upload'] = { onprogress: null };
      /**
       * Holds what `open` was given until `send` copies it. `open` starts a fresh header map, so
       * headers set before it are lost.
       */
      private opened = { method: '', url: '', headers: {} as Record<string, string> };
      constructor(private readonly refuse?: string) {}
      open(method: string, url: string | URL): void {
        // Throws synchronously from `open`, as a browser does for an address it cannot parse.
        if (this.refuse) throw new DOMException(this.refuse, 'SyntaxError');
        this.opened = { method, url: String(url), headers: {} };
      }
      setRequestHeader(name: string, value: string): void {
        this.opened.headers[name] = value;
      }
      send(body?: Document | XMLHttpRequestBodyInit | null): void {
        this.sent.push({ ...this.opened, body });
      }
      abort(): void {
        this.aborted = true;
        // as the platform's: an unsent request ends without an event
        if (this.sent.length > 0) this.fire('onabort');
      }
      getResponseHeader(name: string): string | null {
        // Matches the lower-case name exactly, unlike a real request, which ignores case; another
        // spelling would read as a missing header.
        return name === 'content-type' ? this.contentType : null;
      }
      /**
       * Calls the handler without an event object, so these handlers have to read their facts from
       * the request itself. A handler that is not set is skipped.
       */
      fire(handler: 'onreadystatechange' | 'onprogress' | 'onload' | 'onerror' | 'ontimeout' | 'onabort'): void {
        (this[handler] as (() => void) | null)?.();
      }
    }

    // the body goes out in a task after the one that opened the request
    const sent = (xhr: FakeXhr) => vi.waitFor(() => expect(xhr.sent).toHaveLength(1));

    // The default body is a Blob, the kind the client routes to this transport. `extra` comes last
    // and replaces defaults.
    const options = (extra: Partial<RequestOptions> = {}): RequestOptions => ({
      baseURL: 'http://api',
      url: '/i/a',
      method: 'post',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: new Blob(['x']),
      ...extra,
    });

    it('posts the body with its headers, reports progress and reads the reply whatever its status', async () => {
      const xhr = new FakeXhr();
      const up = vi.fn();
      const down = vi.fn();
      const body = new Blob(['cipher']);
      const reply = xhrTransport(() => xhr)(options({ data: body, onUploadProgress: up, onDownloadProgress: down }));
      // The events may be played only after the body has gone out; firing them earlier would not
      // match the order of a real connection.
      await sent(xhr);
      expect(xhr.sent).toEqual([
        { method: 'POST', url: 'http://api/i/a', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body },
      ]);
      expect(xhr.responseType).toBe('text');
      xhr.upload.onprogress?.call(xhr as never, new ProgressEvent('progress'));
      xhr.readyState = 2;
      xhr.fire('onreadystatechange');
      xhr.fire('onprogress');
      // Status, text and type are put in place before the events fire, because the transport reads
      // them when the load is reported.
      Object.assign(xhr, { readyState: 4, status: 502, responseText: 'busy', contentType: 'text/plain' });
      xhr.fire('onreadystatechange');
      xhr.fire('onload');
      // A 502 resolves like any reply: the transport only carries it, and the client's `post`
      // turns the status into a failure.
      expect(await reply).toEqual({ data: 'busy', status: 502, headers: { 'content-type': 'text/plain' } });
      expect(up).toHaveBeenCalledTimes(1);
      // One call for the head at state 2 and one for the piece of the body make 2; the change to
      // state 4 must not add a third.
      expect(down).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['a dropped connection', 'onerror', 'other', SocketException],
      ['a time-out of the platform', 'ontimeout', 'other', SocketException],
      ['an abort', 'onabort', 'cancel', null],
    ] as const)('maps %s', async (_name, event, type, inner) => {
      const xhr = new FakeXhr();
      // The catch is attached at once, so the rejection becomes a value and is not reported as
      // unhandled before the test awaits it.
      const reply = xhrTransport(() => xhr)(options()).catch((x: unknown) => x);
      await sent(xhr);
      xhr.fire(event);
      const e = (await reply) as HttpError;
      expect(e).toBeInstanceOf(HttpError);
      // A time-out raised by the platform gives the same `other` kind as a dropped connection, not
      // `connectTimeout` or `receiveTimeout`.
      expect(e.type).toBe(type);
      if (inner) expect(e.error).toEqual(new SocketException('Network Error'));
    });

    it('cancels on the signal, before and during the call, and keeps no envelope in a refusal', async () => {
      const controller = new AbortController();
      const xhr = new FakeXhr();
      const reply = xhrTransport(() => xhr)(options({ signal: controller.signal })).catch((x: unknown) => x);
      await sent(xhr);
      controller.abort();
      // Checked without waiting: an abort signal runs its listeners synchronously, so the request
      // must already be aborted here.
      expect(xhr.aborted).toBe(true);
      expect(((await reply) as HttpError).type).toBe('cancel');

      // cancelled between opening and sending: nothing goes out, and the call still ends
      const second = new AbortController();
      const opened = new FakeXhr();
      const unsentReply = xhrTransport(() => opened)(options({ signal: second.signal })).catch((x: unknown) => x);
      // Runs in the same task as the opening, before the body is sent. The fake fires no `onabort`
      // for an unsent request, so the transport has to reject by itself; waiting for the event
      // would hang.
      second.abort();
      expect(((await unsentReply) as HttpError).type).toBe('cancel');
      expect(opened.sent).toEqual([]);

      // Reuses the first controller, whose signal is already aborted when the call starts and will
      // not fire again, so the transport has to look at its state.
      const unsent = new FakeXhr();
      const early = await xhrTransport(() => unsent)(options({ signal: controller.signal })).catch((x: unknown) => x);
      expect((early as HttpError).type).toBe('cancel');
      expect(unsent.sent).toEqual([]);

      const refused = (await xhrTransport(() => new FakeXhr('Invalid URL'))(options()).catch(
        (x: unknown) => x,
      )) as HttpError;
      expect(refused.type).toBe('other');
      // The expected cause is a plain error with the refusal's text behind a prefix, rather than
      // the exception that `open` threw.
      expect(refused.error).toEqual(new Error('transport: Invalid URL'));
    });
  });

  describe('through fetch', () => {
    // Puts the real `fetch` back, so a stub does not leak into later tests.
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['a dropped connection', new TypeError('Failed to fetch'), 'other', 'Network Error'],
      ['a cancel', new DOMException('The user aborted a request.', 'AbortError'), 'cancel', null],
    ] as const)('maps %s', async (_name, error, type, socketText) => {
      // The client's text body goes through the fetch transport, which looks up the global `fetch`
      // at call time. A `TypeError` becomes the fixed "Network Error" and an `AbortError` becomes
      // `cancel`, whatever their own texts say.
      vi.stubGlobal('fetch', () => Promise.reject(error));
      const e = await failure(new Http());
      expect(e.type).toBe(type);
      if (socketText) expect(e.error).toEqual(new SocketException(socketText));
    });

    it('posts the cipher text and reads the reply as it streams', async () => {
      const calls: [string, RequestInit][] = [];
      vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
        calls.push([url, init]);
        // Sealed first and then JSON-encoded, matching the content type below: the client must
        // undo the JSON string before it decrypts.
        const text = seal(JSON.stringify({ returnCode: '000000', data: { v: '云' } }));
        // the reply in two pieces, split inside a character's bytes
        const bytes = new TextEncoder().encode(JSON.stringify(text));
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(bytes.slice(0, 5));
            c.enqueue(bytes.slice(5));
            c.close();
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
      });
      expect(await post(new Http())).toEqual({ v: '云' });
      const [url, init] = calls[0]!;
      expect(url).toBe(`${env.apiBase}/i/a`);
      // The options carry `post` in lower case; the transport upper-cases it.
      expect(init.method).toBe('POST');
      // A text body is what sends the call through fetch; a Blob would have gone to XMLHttpRequest
      // and missed this stub.
      expect(typeof init.body).toBe('string');
      expect(init.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8', platform: 'android' });
    });
  });

  it('completes two calls in flight independently', async () => {
    const { client } = fakeServer(async (envelope) => {
      // the first call is answered last
      await new Promise((r) => setTimeout(r, envelope.call === 'slow' ? 30 : 0));
      return ok({ call: envelope.call });
    });
    // Both calls start before either is awaited. The slow one is posted first and answered about
    // 30 ms later, so a client that matched replies to calls by order, or kept per-call state on
    // itself, would swap the results.
    const slow = post(client, 'slow');
    const fast = post(client, 'fast');
    expect(await fast).toEqual({ call: 'fast' });
    expect(await slow).toEqual({ call: 'slow' });
    // each call asks the native side afresh: nothing is cached between calls
    expect(standIns.callsOf(PLATFORM_INFO, 'appVersion')).toHaveLength(2);
    // The version is asked for by the header step and the common facts while the envelope loads,
    // so two calls give two of each.
    expect(standIns.callsOf(PLATFORM_INFO, 'commonInfo')).toHaveLength(2);
  });

  it('prints the envelope only through the debug hook', async () => {
    const lines: string[] = [];
    setDebugPrint((m) => lines.push(String(m)));
    const { client } = fakeServer(() => ok(1));
    await post(client);
    // Keeps each line's label and drops what follows: the look-behind cuts after "-> " without
    // consuming it, so `params -> {...}` leaves `params -> `. The arrow before `url` has no space
    // after it and does not cut.
    expect(lines.map((l) => l.split(/(?<=-> )/)[0])).toEqual([
      '---api-request--->url--> ',
      'params -> ',
      '---api-response--->resp decrypt json -> ',
    ]);
    expect(lines[0]).toBe(`---api-request--->url--> ${env.apiBase}/i/a queryParameters: {}`);
  });

  it('lets a failed device-facts call through unwrapped, before posting', async () => {
    // Clears the answer given before each test, so the error set next is the one the load meets.
    standIns.reset();
    standIns.answer(PLATFORM_INFO, 'commonInfo', { kind: 'error', message: 'no facts' });
    // Calls `loadData` alone: the wrapping into `HttpError` happens in `postRequest`, which is not
    // reached, so the plain error arrives.
    await expect(new BaseRequest('config').loadData()).rejects.toThrow('no facts');
  });
});
