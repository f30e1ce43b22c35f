// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptText } from './cipher';
import { readSettings } from './settings';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, envelopeJson, openReply, postRaw, seal, type Reply } from './test-envelope';

const settings = readSettings();
/**
 * Unanchored, so one character of the range anywhere in returnMsg is enough.
 */
const CHINESE = /[\u4e00-\u9fa5]/;
let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from server.url once
  // this has run.
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:', quiet: true });
});
afterAll(() => server.close());

/**
 * Refusals travel as HTTP 200 with a sealed reply; the outcome is in returnCode, not in the
 * status.
 */
async function postSealedText(body: string): Promise<Reply> {
  const response = await postRaw(server.url, body);
  expect(response.status).toBe(200);
  return openReply(await response.text()) as Reply;
}

interface Editable {
  [key: string]: unknown;
  args: { body: unknown; commArgs: Record<string, unknown>; head: Record<string, unknown> };
}

/**
 * The edit comes after envelopeJson has signed and nothing signs again, so changing a signed field
 * such as call leaves a sign that no longer fits.
 */
function withArgs(change: (envelope: Editable) => void): string {
  const envelope = envelopeJson('config', null) as unknown as Editable;
  change(envelope);
  return seal(envelope);
}

describe('envelope checks', () => {
  // The table's stamps are made while tests are collected, not when they run; the future one
  // drifts towards the present meanwhile.
  const minutes = (n: number) => String(Date.now() + n * 60_000);
  // Codes follow the order of the checks: decrypt and parse, shape, sign, stamp, call name. An
  // envelope without a call therefore gets 900002, although its sign would not fit either.
  it.each([
    ['a body that is not Base64', 'this is not cipher text', '900001'],
    ['an empty body', '', '900001'],
    ['cipher text under another key', Buffer.from('x'.repeat(32)).toString('base64'), '900001'],
    ['a cipher of text that is not JSON', encryptText('not json', settings), '900001'],
    ['a JSON array', encryptText('[1,2]', settings), '900002'],
    ['a missing call', withArgs((e) => delete e.call), '900002'],
    ['a numeric time stamp', withArgs((e) => (e.timeStamp = 12)), '900002'],
    ['a text appId', withArgs((e) => (e.args.commArgs.appId = '27')), '900002'],
    ['a numeric brand', withArgs((e) => (e.args.commArgs.brand = 5)), '900002'],
    ['a text customer id', withArgs((e) => (e.args.head.customerId = '7')), '900002'],
    ['a body that is a list', withArgs((e) => (e.args.body = [])), '900002'],
    ['another version', withArgs((e) => (e.version = '2.0')), '900002'],
    ['a sign of another secret', seal(envelopeJson('config', null, { secret: 'not-the-secret' })), '900003'],
    ['a sign over another call', withArgs((e) => (e.call = 'evalute')), '900003'],
    ['a stamp 11 minutes old', seal(envelopeJson('config', null, { timeStamp: minutes(-11) })), '900004'],
    ['a stamp 11 minutes ahead', seal(envelopeJson('config', null, { timeStamp: minutes(11) })), '900004'],
    ['an unknown call', seal(envelopeJson('dropTables', null)), '900005'],
  ])('refuses %s with a clear reply', async (_name, body, code) => {
    const reply = await postSealedText(body);
    expect(reply.returnCode).toBe(code);
    expect(reply.returnMsg).toMatch(CHINESE);
    expect(reply.data).toBeNull();
  });

  it('accepts a stamp inside the window and answers in the reply envelope key order', async () => {
    const reply = await callApi(server.url, 'config', null, { timeStamp: minutes(-9) });
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(reply)).toEqual(['returnCode', 'returnMsg', 'data', 'cost']);
    expect(reply.returnCode).toBe('000000');
  });

  it('refuses a body over 25 MB with 413 and keeps serving', async () => {
    // 26,214,416 ASCII characters, 16 bytes over the limit; this refusal is a bare HTTP status.
    const response = await postRaw(server.url, 'A'.repeat(25 * 1024 * 1024 + 16));
    expect(response.status).toBe(413);
    expect((await callApi(server.url, 'evalute')).returnCode).toBe('000000');
  });

  it('answers only POST on the API path', async () => {
    // fetch sends a GET when no method is given.
    expect((await fetch(`${server.url}/i/a`)).status).toBe(405);
  });
});
