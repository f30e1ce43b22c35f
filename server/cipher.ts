// AES-128-CBC with PKCS#7 padding over Base64 text: the envelope cipher shared with the app.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

export interface CipherKeys {
  aesKey: Buffer;
  aesIv: Buffer;
}

export function encryptText(text: string, keys: CipherKeys): string {
  const cipher = createCipheriv('aes-128-cbc', keys.aesKey, keys.aesIv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}[\r\n]*$/;

/** Throws on anything that is not Base64 cipher text of UTF-8 under these keys. */
export function decryptText(base64: string, keys: CipherKeys): string {
  const compact = base64.trim();
  if (compact === '' || !BASE64.test(compact)) throw new Error('not Base64 text');
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0)
    throw new Error('cipher text length is not a whole number of blocks');
  const decipher = createDecipheriv('aes-128-cbc', keys.aesKey, keys.aesIv);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The request signature: MD5 of the app name, call, time stamp and secret joined by "&". */
export function signOf(ua: string, call: string, timeStamp: string, secret: string): string {
  return md5Hex(`${ua}&${call}&${timeStamp}&${secret}`);
}
