/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) for photo bytes. Photos can be many megabytes, so
 * the asynchronous form encodes in slices and lets the UI thread breathe between them.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

// Character codes of the alphabet, indexed by 6-bit value.
const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);

// String.fromCharCode.apply takes its arguments on the stack: keep each call well below engine limits.
const FROM_CHAR_CODE_SLICE = 0x2000;

function codesToString(codes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < codes.length; i += FROM_CHAR_CODE_SLICE) {
    const part = codes.subarray(i, Math.min(i + FROM_CHAR_CODE_SLICE, codes.length));
    text += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return text;
}

// Encodes bytes[start, end) where (end - start) is a multiple of 3, or end is the end of the input.
function encodeRange(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = start;
  const whole = start + length - (length % 3);
  for (; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >>> 18];
    out[o++] = CODES[(n >>> 12) & 63];
    out[o++] = CODES[(n >>> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const rest = end - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out[o++] = CODES[n >>> 18];
    out[o++] = CODES[(n >>> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = CODES[n >>> 18];
    out[o++] = CODES[(n >>> 12) & 63];
    out[o++] = CODES[(n >>> 6) & 63];
    out[o++] = PAD;
  }
  return codesToString(out);
}

/** Encodes all of `bytes` at once; fine for small inputs. */
export function encodeBase64(bytes: Uint8Array): string {
  return encodeRange(bytes, 0, bytes.length);
}

/** Bytes per slice of the asynchronous encoder: a multiple of 3, so slices join without padding. */
export const BASE64_SLICE_BYTES = 3 * 32 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Encodes `bytes` slice by slice, yielding to the event loop between slices, so that a large photo
 * does not freeze the screen while it is turned into text. Same result as `encodeBase64`.
 */
export async function encodeBase64Chunked(
  bytes: Uint8Array,
  sliceBytes: number = BASE64_SLICE_BYTES,
): Promise<string> {
  if (sliceBytes <= 0 || sliceBytes % 3 !== 0) throw new RangeError('sliceBytes must be a positive multiple of 3');
  if (bytes.length <= sliceBytes) return encodeBase64(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    if (start > 0) await nextTurn();
    parts.push(encodeRange(bytes, start, Math.min(start + sliceBytes, bytes.length)));
  }
  return parts.join('');
}

const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

/**
 * Decodes the first `maxBytes` bytes of a Base64 text (enough to sniff a file type without decoding
 * a whole photo). Returns null when those characters are not Base64.
 */
export function decodeBase64Prefix(text: string, maxBytes: number): Uint8Array | null {
  const chars = Math.min(text.length, Math.ceil(maxBytes / 3) * 4);
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (let i = 0; i < chars && out.length < maxBytes; i++) {
    const code = text.charCodeAt(i);
    if (code === PAD) break;
    const sextet = code < 128 ? DECODE[code] : -1;
    if (sextet < 0) return null;
    value = (value << 6) | sextet;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/**
 * Whether `text` is well-formed padded standard Base64. A plain loop rather than a regular
 * expression: a photo's text runs to millions of characters.
 */
export function isBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) padding = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  for (let i = 0; i < length - padding; i++) {
    const code = text.charCodeAt(i);
    if (code >= 128 || DECODE[code] < 0) return false;
  }
  return true;
}
