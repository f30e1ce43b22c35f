/**
 * Base64 (standard alphabet, padded, no line breaks) for large buffers. Big
 * inputs are worked in slices with a yield between them, so encoding a photo
 * envelope never holds the main thread for one long task.
 */
const SLICE = 3 * 256 * 1024; // bytes per slice; a multiple of 3 keeps slices joinable

type Native = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeCtor = {
  fromBase64?: (text: string) => Uint8Array;
};

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function encodeSlice(bytes: Uint8Array): string {
  const native = (bytes as unknown as Native).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeSlice(text: string): Uint8Array {
  const native = (Uint8Array as unknown as NativeCtor).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export async function encodeBase64(bytes: Uint8Array): Promise<string> {
  if (bytes.length <= SLICE) return encodeSlice(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += SLICE) {
    if (i > 0) await yieldToLoop();
    parts.push(encodeSlice(bytes.subarray(i, i + SLICE)));
  }
  return parts.join('');
}

/** Throws a `SyntaxError` for text that is not padded standard Base64. */
export async function decodeBase64(text: string): Promise<Uint8Array> {
  if (text.length % 4 !== 0 || !BASE64_RE.test(text)) throw new SyntaxError('not Base64 text');
  const sliceChars = (SLICE / 3) * 4;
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
