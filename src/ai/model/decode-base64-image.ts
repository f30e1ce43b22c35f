/**
 * The one reader of the picture fields of the AI results. The photo's Base64 text
 * runs to megabytes, so it is checked and decoded in slices (the shared Base64
 * module) instead of in one long task; there is no fallback: a missing, empty or
 * broken picture fails the read.
 */
import { decodeBase64 } from '../../utils/base64';
import { yieldToLoop } from '../../utils/yield-to-loop';
import { JsonTypeError, jsonTypeName, type JsonReader } from '../../data/model/json-reader';

// characters outside the padded standard alphabet; the decoders themselves skip blanks inside the text
const NOT_BASE64 = /[^A-Za-z0-9+/=]|=[^=]/;
const CHECK_SLICE = 256 * 1024;

class PictureError extends JsonTypeError {
  constructor(field: string, actual: string) {
    super(field, 'a Base64 picture', actual);
    this.name = 'PictureError';
  }
}

/** Base64 text to bytes; `field` names the key in errors (never the text itself). */
export async function decodeBase64Image(text: string, field = 'image'): Promise<Uint8Array> {
  if (text.length === 0) throw new PictureError(field, 'an empty text');
  for (let at = 0; at < text.length; at += CHECK_SLICE) {
    if (at > 0) await yieldToLoop();
    // one character of overlap so "=" followed by a character is seen across slices
    if (NOT_BASE64.test(text.slice(at, at + CHECK_SLICE + 1)))
      throw new PictureError(field, 'a text that is not Base64');
  }
  let bytes: Uint8Array;
  try {
    bytes = await decodeBase64(text);
  } catch {
    throw new PictureError(field, 'a text that is not Base64');
  }
  if (bytes.length === 0) throw new PictureError(field, 'no picture bytes');
  return bytes;
}

/** The picture under a key of a reply object: it must be there, as non-empty Base64 text. */
export function readPicture(r: JsonReader, key: string): Promise<Uint8Array> {
  const value = r.raw(key);
  const field = `${r.where}.${key}`;
  if (typeof value !== 'string') {
    return Promise.reject(new PictureError(field, value === undefined ? 'nothing' : jsonTypeName(value)));
  }
  return decodeBase64Image(value, field);
}
