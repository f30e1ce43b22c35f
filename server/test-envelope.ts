// Test helper: seals request envelopes as the app does and opens the server's replies.
import { decryptText, encryptText, signOf } from './cipher';
import type { EnvelopeHead } from './envelope';
import { readSettings } from './settings';

/**
 * Each field overrides one default of the envelope. `head` and `commArgs` are merged key by key,
 * so a test names just the keys it changes, while `timeStamp` and `secret` replace the whole
 * value.
 */
export interface SealOptions {
  head?: Partial<EnvelopeHead>;
  timeStamp?: string;
  secret?: string;
  commArgs?: Record<string, unknown>;
}

export interface Reply {
  returnCode: unknown;
  returnMsg: unknown;
  data: unknown;
  cost: unknown;
}

const settings = readSettings();

/**
 * An absent body becomes null because JSON.stringify would drop an undefined key.
 */
export function envelopeJson(call: string, body: unknown, options: SealOptions = {}): Record<string, unknown> {
  // Read once, so the signed time and the sent time are the same text. A test that passes its own
  // `timeStamp` still gets a matching signature.
  const timeStamp = options.timeStamp ?? String(Date.now());
  return {
    ua: 'Orvanta',
    timeStamp,
    sign: signOf('Orvanta', call, timeStamp, options.secret ?? settings.signSecret),
    call,
    args: {
      body: body ?? null,
      commArgs: { appId: 27, deviceId: 'test-device', osType: 1, appVersion: '1.0.0', ...options.commArgs },
      head: { customerId: null, mobileNo: null, token: null, ...options.head },
    },
    version: '1.0',
  };
}

export function seal(value: unknown): string {
  return encryptText(JSON.stringify(value), settings);
}

export function openReply(text: string): unknown {
  return JSON.parse(decryptText(text, settings)) as unknown;
}

/**
 * Sends the body as given and leaves the status unchecked, so a test can also post text that was
 * never sealed.
 */
export async function postRaw(baseUrl: string, body: string): Promise<Response> {
  return fetch(`${baseUrl}/i/a`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', version: '{appVerison: 1.0.0}', platform: 'android' },
    body,
  });
}

/** Posts one call and gives back the decrypted reply envelope. */
export async function callApi(
  baseUrl: string,
  call: string,
  body: unknown = null,
  options: SealOptions = {},
): Promise<Reply> {
  const response = await postRaw(baseUrl, seal(envelopeJson(call, body, options)));
  const text = await response.text();
  // Checked before decrypting, so the error shows the raw text. A 200 reply is returned whatever
  // its `returnCode` says.
  if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${text}`);
  return openReply(text) as Reply;
}
