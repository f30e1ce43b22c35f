// What can be read from the two ends of a sealed envelope without opening the whole: the app
// writes its keys in one order, so the front of the plain text holds the signed fields and its end
// holds the head with the token. CBC lets any run of whole blocks be decrypted given the block
// before it, so both ends open on their own.
import { createDecipheriv } from 'node:crypto';
import type { CipherKeys } from './cipher';
import type { EnvelopeHead, SignedFields } from './envelope';

/** Base64 characters of the front that hold the signed fields, with room to spare. */
export const FRONT_CHARS = 512;
/** Base64 characters of the end that hold the head. */
export const END_CHARS = 1024;

const FRONT =
  /^\{"ua":"(Orvanta)","timeStamp":"(\d{1,16})","sign":"([0-9a-f]{32})","call":"([A-Za-z][A-Za-z0-9_]{0,63})","args":\{/;
const END =
  /"head":(\{"customerId":(?:null|-?\d{1,16}),"mobileNo":(?:null|"[^"\\]{0,64}"),"token":(?:null|"[^"\\]{0,256}")\})\},"version":"1\.0"\}$/;
const BASE64_RUN = /^[A-Za-z0-9+/]*$/;

/**
 * The signed fields from the first characters of a body; "unreadable" when those are no cipher
 * text under our keys, "other" when they decrypt to something else than the app's front.
 */
export function readFront(text: string, keys: CipherKeys): SignedFields | 'unreadable' | 'other' {
  const compact = text.replace(/[\r\n]/g, '');
  const chars = compact.slice(0, Math.floor(compact.length / 4) * 4);
  if (!BASE64_RUN.test(chars)) return 'unreadable';
  const bytes = Buffer.from(chars, 'base64');
  const whole = bytes.subarray(0, bytes.length - (bytes.length % 16));
  if (whole.length < 16) return 'unreadable';
  const decipher = createDecipheriv('aes-128-cbc', keys.aesKey, keys.aesIv).setAutoPadding(false);
  const match = FRONT.exec(decipher.update(whole).toString('latin1'));
  if (!match) return 'other';
  return { ua: match[1] as string, timeStamp: match[2] as string, sign: match[3] as string, call: match[4] as string };
}

/**
 * The head from the last characters of a body given as Base64 without line breaks; `offset` is
 * where those characters start in the body. Null when the end does not read as the app's (the
 * caller then opens the whole envelope and decides from that).
 */
export function readEnd(last: string, offset: number, keys: CipherKeys): EnvelopeHead | null {
  const trimmed = last.trimEnd();
  const drop = (4 - (offset % 4)) % 4;
  const tail = trimmed.slice(drop);
  const start = offset + drop;
  if (tail.length % 4 !== 0 || tail.length < 64 || !/^[A-Za-z0-9+/]*={0,2}$/.test(tail)) return null;
  const bytes = Buffer.from(tail, 'base64');
  // the first whole block of the tail serves as the IV of the blocks after it
  const skip = (16 - (((start / 4) * 3) % 16)) % 16;
  const blocks = bytes.subarray(skip);
  if (blocks.length < 32 || blocks.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-cbc', keys.aesKey, blocks.subarray(0, 16));
    const plain = Buffer.concat([decipher.update(blocks.subarray(16)), decipher.final()]).toString('utf8');
    const match = END.exec(plain);
    if (!match) return null;
    const head = JSON.parse(match[1] as string) as EnvelopeHead;
    return { customerId: head.customerId, mobileNo: head.mobileNo, token: head.token };
  } catch {
    return null;
  }
}
