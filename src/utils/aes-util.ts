/**
 * The envelope cipher: AES-128-CBC with PKCS#7 padding, Base64 text without line
 * breaks. WebCrypto does the work off the main thread; where `crypto.subtle` is
 * missing (a page served over plain HTTP to another device) the pure TypeScript
 * AES of @noble/ciphers takes over. Key and IV are settings shared with the server,
 * handed in by the caller.
 */
import { decodeBase64, encodeBase64, encodeUtf8 } from './base64';

type AesEngine = 'webcrypto' | 'fallback';

export class AesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AesError';
  }
}

function asciiBytes(name: string, text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) throw new AesError(`the AES ${name} setting must be ASCII`);
    bytes[i] = code;
  }
  if (bytes.length !== 16) throw new AesError(`the AES ${name} setting must be 16 characters`);
  return bytes;
}

/** Key and IV, 16 ASCII characters each. */
export interface AesSecret {
  key: string;
  iv: string;
}

interface Material {
  keyText: string;
  key: Uint8Array;
  iv: Uint8Array;
}

/** The pure TypeScript AES, loaded only where WebCrypto is missing. */
async function fallbackCbc(m: Material) {
  const { cbc } = await import('@noble/ciphers/aes.js');
  return cbc(m.key, m.iv);
}

function material(secret: AesSecret): Material {
  return { keyText: secret.key, key: asciiBytes('key', secret.key), iv: asciiBytes('IV', secret.iv) };
}

let subtleKey: { text: string; key: Promise<CryptoKey> } | null = null;

function subtleOrNull(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** WebCrypto and the imported key (imported once per key setting). */
async function webCrypto(m: Material): Promise<{ subtle: SubtleCrypto; key: CryptoKey }> {
  const subtle = subtleOrNull();
  if (!subtle) throw new AesError('WebCrypto is not available');
  const text = m.keyText;
  if (subtleKey?.text !== text) {
    subtleKey = { text, key: subtle.importKey('raw', m.key as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']) };
  }
  return { subtle, key: await subtleKey.key };
}

/** The engine a call uses when none is asked for. */
function defaultEngine(): AesEngine {
  return subtleOrNull() ? 'webcrypto' : 'fallback';
}

async function encryptBytes(plain: Uint8Array, secret: AesSecret, engine: AesEngine): Promise<Uint8Array> {
  const m = material(secret);
  if (engine === 'fallback') return (await fallbackCbc(m)).encrypt(plain);
  const { subtle, key } = await webCrypto(m);
  return new Uint8Array(
    await subtle.encrypt({ name: 'AES-CBC', iv: m.iv as BufferSource }, key, plain as BufferSource),
  );
}

async function decryptBytes(sealed: Uint8Array, secret: AesSecret, engine: AesEngine): Promise<Uint8Array> {
  const m = material(secret);
  if (sealed.length === 0 || sealed.length % 16 !== 0)
    throw new AesError('cipher text is not a whole number of blocks');
  try {
    if (engine === 'fallback') return (await fallbackCbc(m)).decrypt(sealed);
    const { subtle, key } = await webCrypto(m);
    return new Uint8Array(
      await subtle.decrypt({ name: 'AES-CBC', iv: m.iv as BufferSource }, key, sealed as BufferSource),
    );
  } catch (e) {
    if (e instanceof AesError) throw e;
    throw new AesError('cipher text does not decrypt (wrong key or bad padding)', { cause: e });
  }
}

/** Encrypts the UTF-8 bytes of a text; Base64 result. */
export async function sealText(text: string, secret: AesSecret, engine: AesEngine = defaultEngine()): Promise<string> {
  return encodeBase64(await encryptBytes(await encodeUtf8(text), secret, engine));
}

/** Decrypts Base64 cipher text back to its UTF-8 text. */
export async function openText(text: string, secret: AesSecret, engine: AesEngine = defaultEngine()): Promise<string> {
  let sealed: Uint8Array;
  try {
    sealed = await decodeBase64(text);
  } catch (e) {
    throw new AesError('cipher text is not Base64', { cause: e });
  }
  const plain = await decryptBytes(sealed, secret, engine);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (e) {
    throw new AesError('decrypted bytes are not UTF-8 text', { cause: e });
  }
}

export class AesUtil {
  static encrypt(text: string, secret: AesSecret): Promise<string> {
    return sealText(text, secret);
  }

  static decrypt(text: string, secret: AesSecret): Promise<string> {
    return openText(text, secret);
  }
}
