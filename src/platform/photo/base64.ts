/**
 * Reading standard Base64 (RFC 4648 alphabet, "=" padding) photo texts: whether a text is Base64 and
 * its first bytes. The texts themselves are made by the platform's own encoder (see photoFile).
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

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
