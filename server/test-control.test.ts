// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from './cipher';
import { readSettings } from './settings';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, envelopeJson, openReply, postRaw, seal } from './test-envelope';

/**
 * Shared by all tests here except the last group, which starts servers of its own.
 */
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:', quiet: true });
});
afterAll(() => server.close());
// Clears what the previous test left behind. Scenarios set without a count and the exact
// comparisons of the call log depend on it.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * Sets how the server answers the named call. Without `times` the key is left out of the request,
 * and the scenario is left for the next reset to clear.
 */
function scenario(call: string, value: Record<string, unknown>, times?: number): Promise<Response> {
  return fetch(`${server.url}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(times === undefined ? { call, scenario: value } : { call, scenario: value, times }),
  });
}

/**
 * Returns the raw HTTP response, where callApi gives the opened reply; tests of the status, the
 * headers or unreadable text need the raw one.
 */
const post = (call: string, body: unknown = null) => postRaw(server.url, seal(envelopeJson(call, body)));

describe('scenarios', () => {
  it('answers a chosen return code for that call only, for the given number of times', async () => {
    expect((await scenario('evalute', { returnCode: '100023', returnMsg: '账户不存在' }, 1)).status).toBe(200);
    // A different call in between gets its normal answer and doesn't use up the single turn set
    // for evalute.
    expect(await callApi(server.url, 'config')).toMatchObject({ returnCode: '000000' });
    expect(await callApi(server.url, 'evalute')).toMatchObject({
      returnCode: '100023',
      returnMsg: '账户不存在',
      data: null,
    });
    // The one turn was spent by the call before, so the normal answer is back.
    expect(await callApi(server.url, 'evalute')).toMatchObject({ returnCode: '000000' });
  });

  // Each row holds the words for the test name, the scenario to set and a check on the raw
  // response.
  it.each([
    ['an HTTP status', { http: 500 }, async (r: Response) => expect(r.status).toBe(500)],
    [
      'a decrypted array',
      { dataArray: true },
      async (r: Response) => expect(Array.isArray(openReply(await r.text()))).toBe(true),
    ],
    [
      'a numeric return code',
      { numericReturnCode: true },
      async (r: Response) => expect(openReply(await r.text())).toMatchObject({ returnCode: 0 }),
    ],
    [
      'the JSON-string form',
      { jsonString: true },
      async (r: Response) => {
        expect(r.headers.get('content-type')).toMatch(/^application\/json/);
        // Two layers: JSON.parse takes off the quotes of the JSON string, and openReply then
        // decrypts the text inside.
        expect(openReply(JSON.parse(await r.text()) as string)).toMatchObject({ returnCode: '000000' });
      },
    ],
  ])('gives %s', async (_name, value, check) => {
    await scenario('config', value);
    await check(await post('config'));
  });

  it('sends undecryptable text for bad cipher', async () => {
    await scenario('config', { badCipher: true });
    const text = await (await post('config')).text();
    expect(() => openReply(text)).toThrow();
  });

  it('drops the connection', async () => {
    await scenario('config', { drop: true });
    // With the connection cut there is no status to read, so fetch itself rejects.
    await expect(post('config')).rejects.toThrow();
  });

  it('delays the answer', async () => {
    await scenario('config', { delayMs: 300 });
    const started = Date.now();
    expect((await callApi(server.url, 'config')).returnCode).toBe('000000');
    // Allows 10 ms less than the delay, as timers and Date.now round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('empties or fails lists, turns switches and replaces data', async () => {
    const page = { data: { categoryType: 4 }, page: 0, pageId: 2, pageRequest: null };
    // One turn each, so that this scenario is spent before the next one for the same call is set.
    await scenario('getCategory', { empty: true }, 1);
    expect((await callApi(server.url, 'getCategory', page)).data).toEqual({ categories: [] });
    await scenario('getCategory', { fail: true }, 1);
    expect((await callApi(server.url, 'getCategory', page)).returnCode).toBe('900100');
    await scenario('appConditionCfgGet', { switches: 'off' });
    const off = (await callApi(server.url, 'appConditionCfgGet', { conditionId: 0 })).data as {
      extTapStatus: { tapStatus: number }[];
    };
    expect(off.extTapStatus.every((s) => s.tapStatus === 0)).toBe(true);
    await scenario('evalute', { data: { evaluteTitle: 'x' } });
    // toEqual compares the whole object, so this also shows that the given data replaces the usual
    // fields instead of being merged into them.
    expect((await callApi(server.url, 'evalute')).data).toEqual({ evaluteTitle: 'x' });
  });

  it('refuses an unknown scenario key', async () => {
    // The misspelt key is the point of the test: a typing error in a scenario must give 400 and
    // not be silently ignored.
    const response = await scenario('config', { retunCode: '1' });
    expect(response.status).toBe(400);
  });

  it('forgets scenarios on reset', async () => {
    await scenario('config', { returnCode: '900200' });
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect((await callApi(server.url, 'config')).returnCode).toBe('000000');
  });
});

describe('accounts', () => {
  it('registers a number once, so a password reset finds it; refuses a malformed one', async () => {
    const add = (mobileNo: unknown) =>
      fetch(`${server.url}/__test/account`, { method: 'POST', body: JSON.stringify({ mobileNo }) });
    expect((await add('13800004444')).status).toBe(200);
    // Adding the same number again succeeds too, so a test needn't know whether it exists.
    expect((await add('13800004444')).status).toBe(200);
    // Ten digits, one short of the numbers accepted above.
    expect((await add('1380000444')).status).toBe(400);
    // The code must be requested first, as the control endpoint can only return one that was sent.
    // Here the number travels in the envelope's head; the login further down carries it in the
    // body.
    await callApi(server.url, 'verifyCode', null, { head: { mobileNo: '13800004444' } });
    const { code } = (await (await fetch(`${server.url}/__test/sms-code?mobileNo=13800004444`)).json()) as {
      code: string;
    };
    const reset = await callApi(
      server.url,
      'resetPassword',
      { verifyCode: code, password: 'abc' },
      { head: { mobileNo: '13800004444' } },
    );
    expect(reset.returnCode).toBe('000000');
  });
});

describe('SMS code and call log', () => {
  it('reads the last code of a number and logs the decrypted calls', async () => {
    await callApi(server.url, 'verifyCode', null, { head: { mobileNo: '13800003333' } });
    const { code } = (await (await fetch(`${server.url}/__test/sms-code?mobileNo=13800003333`)).json()) as {
      code: string;
    };
    const user = await callApi(server.url, 'login', { loginType: 1, mobileNo: '13800003333', verifyCode: code });
    expect(user.returnCode).toBe('000000');
    // No code was sent to this number, so there is nothing to return.
    expect((await fetch(`${server.url}/__test/sms-code?mobileNo=13900000000`)).status).toBe(404);
    const calls = (await (await fetch(`${server.url}/__test/calls`)).json()) as {
      call: string;
      returnCode: string;
      envelope: { args: { body: unknown } };
    }[];
    // Compares the complete log in order of arrival, so the requests to the control endpoint
    // itself must not appear in it.
    expect(calls.map((c) => [c.call, c.returnCode])).toEqual([
      ['verifyCode', '000000'],
      ['login', '000000'],
    ]);
    expect(calls[1]?.envelope.args.body).toEqual({ loginType: 1, mobileNo: '13800003333', verifyCode: code });
  });

  it('refuses an envelope nested too deeply to write back, and keeps the log readable', async () => {
    // 200,000 nested arrays, put together as text because JSON.stringify recurses and would run
    // out of stack on such a value.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    // Swaps the small marker body for the deep one after the envelope has been written out, which
    // keeps the rest of the envelope valid.
    const text = JSON.stringify(envelopeJson('config', { x: 1 })).replace('{"x":1}', `{"x":${deep}}`);
    const reply = openReply(await (await postRaw(server.url, encryptText(text, readSettings()))).text());
    expect(reply).toMatchObject({ returnCode: '900002' });
    const log = await fetch(`${server.url}/__test/calls`);
    expect(log.status).toBe(200);
    // The refused call leaves no entry, so the log can still be written out as JSON.
    expect(await log.json()).toEqual([]);
    // The same depth sent as scenario data, which the control endpoint must turn down as well.
    const nested = await fetch(`${server.url}/__test/scenario`, {
      method: 'POST',
      body: `{"call":"config","scenario":{"data":${deep}}}`,
    });
    expect(nested.status).toBe(400);
  });
});

describe('without the test flag', () => {
  it('offers no control endpoint', async () => {
    // Port 0 lets this server run beside the shared one.
    const plain = await startStandInServer({ port: 0, dataPath: ':memory:', quiet: true });
    try {
      for (const path of ['/__test/health', '/__test/calls'])
        expect((await fetch(`${plain.url}${path}`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the server doesn't stay open after the test.
      await plain.close();
    }
  });

  it('refuses to offer it off loopback', async () => {
    // The host is checked before the store is opened or the port bound, so a refused start leaves
    // nothing to close.
    await expect(
      startStandInServer({ port: 0, host: '0.0.0.0', test: true, dataPath: ':memory:', quiet: true }),
    ).rejects.toThrow(/loopback/);
  });
});
