/**
 * Base64 (standard alphabet, padded, no line breaks) for large buffers. Big
 * inputs are worked in slices with a yield between them, so encoding a photo
 * envelope never holds the main thread for one long task.
 */
import { TextPieces } from './text-pieces';
import { yieldToLoop } from './yield-to-loop';

const SLICE = 3 * 256 * 1024; // bytes per slice; a multiple of 3 keeps slices joinable
// the built-in coders do a megabyte in a few milliseconds, but a photo's megabytes on a slow phone
// still make one long task: they get slices too, larger ones
const NATIVE_SLICE = 2 * SLICE;

type Native = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeCtor = {
  fromBase64?: (text: string) => Uint8Array;
};

function encodeSlice(bytes: Uint8Array): string {
  const native = (bytes as unknown as Native).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

function decodeSlice(text: string): Uint8Array {
  const native = (Uint8Array as unknown as NativeCtor).fromBase64;
  if (typeof native === 'function') return native(text);
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new SyntaxError('not Base64 text');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Base64 of a buffer small enough to do at once (a thumbnail, a picture handed to a channel). */
export const bytesToBase64 = (bytes: Uint8Array): string => encodeSlice(bytes);

/** The bytes of Base64 text; throws a `SyntaxError` for text that is not Base64. */
export const base64ToBytes = (text: string): Uint8Array => decodeSlice(text);

const hasNativeEncode = () => typeof (Uint8Array.prototype as unknown as Native).toBase64 === 'function';
const hasNativeDecode = () => typeof (Uint8Array as unknown as NativeCtor).fromBase64 === 'function';

/** Base64 of a large buffer as the pieces of its slices, each encoded in a task of its own. */
export async function encodeBase64Pieces(bytes: Uint8Array): Promise<TextPieces> {
  const slice = hasNativeEncode() ? NATIVE_SLICE : SLICE;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += slice) {
    if (i > 0) await yieldToLoop();
    parts.push(encodeSlice(bytes.subarray(i, i + slice)));
  }
  return new TextPieces(parts);
}

export async function encodeBase64(bytes: Uint8Array): Promise<string> {
  const { pieces } = await encodeBase64Pieces(bytes);
  if (pieces.length <= 1) return pieces[0] ?? '';
  // joining a photo's megabytes is a task's worth of copying on a slow phone by itself
  await yieldToLoop();
  return pieces.join('');
}

/** Throws a `SyntaxError` for text that is not padded standard Base64. */
export async function decodeBase64(text: string): Promise<Uint8Array> {
  // the decoders themselves reject characters outside the alphabet
  if (text.length % 4 !== 0 || /\s/.test(text.slice(0, 64))) throw new SyntaxError('not Base64 text');
  const sliceChars = ((hasNativeDecode() ? NATIVE_SLICE : SLICE) / 3) * 4;
  if (text.length <= sliceChars) return decodeSlice(text);
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let i = 0; i < text.length; i += sliceChars) {
    if (i > 0) await yieldToLoop();
    const part = decodeSlice(text.slice(i, i + sliceChars));
    parts.push(part);
    total += part.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const TEXT_SLICE = 512 * 1024; // UTF-16 units per slice

/** UTF-8 bytes of a text; a long text is encoded in slices with a yield between them. */
export async function encodeUtf8(text: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  if (text.length <= TEXT_SLICE) return encoder.encode(text);
  const out = new Uint8Array(text.length * 3);
  let written = 0;
  for (let start = 0; start < text.length;) {
    if (start > 0) await yieldToLoop();
    let end = Math.min(start + TEXT_SLICE, text.length);
    // never split a surrogate pair
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    written += encoder.encodeInto(text.slice(start, end), out.subarray(written)).written;
    start = end;
  }
  return out.subarray(0, written);
}
