/**
 * Turns a stored photo text (Base64 of an image file's bytes) into something an image view can
 * show: a data URI whose type is read from the file's first bytes.
 */
import { decodeBase64Prefix, isBase64 } from './base64';

/** Image types told apart by their first bytes; anything else is offered as JPEG. */
export type ImageMime = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/bmp' | 'image/heic';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The image type of a file from its first bytes (at least 12 are needed for WebP and HEIC). */
export function sniffImageMime(head: Uint8Array): ImageMime {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, ascii('GIF8'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(head, ascii('BM'))) return 'image/bmp';
  if (startsWith(head, ascii('ftyp'), 4)) return 'image/heic';
  return 'image/jpeg';
}

/** The picture types a profile photo may be. */
export type PictureMime = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/heic';

/** How many first bytes `pictureType` needs. */
export const PICTURE_HEAD_BYTES = 16;

// Brands of the HEIF family in an ISO media file's "ftyp" box; video brands (isom, mp42) are not.
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * The picture type a file's first bytes announce, or null when they are not those of a PNG, JPEG,
 * GIF, WebP or HEIC image (an empty file, a text file named .jpg, a video).
 */
export function pictureType(head: Uint8Array): PictureMime | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(head, ascii('ftyp'), 4) && HEIF_BRANDS.some((brand) => startsWith(head, ascii(brand), 8))) {
    return 'image/heic';
  }
  return null;
}

// The account card and the profile screen show the same text again on every build; a photo text
// can be megabytes, so the last few answers are kept.
const cache = new Map<string, string | null>();
const HEAD_CHARS = 64;
const CACHE_SIZE = 4;

/**
 * The data URI for a stored photo text, or null when the text is not Base64 (then the caller shows
 * its placeholder). Answers are remembered per text.
 */
export function imageDataUri(base64: string): string | null {
  const known = cache.get(base64);
  if (known !== undefined) return known;
  let uri: string | null = null;
  // Only the length and the first characters are checked: scanning megabytes on every new photo
  // would stall the screen, and damage further in shows up as an image that fails to decode.
  const head = base64.slice(0, HEAD_CHARS);
  if (base64.length > 0 && base64.length % 4 === 0 && isBase64(head)) {
    const first = decodeBase64Prefix(base64, 16);
    if (first) uri = `data:${sniffImageMime(first)};base64,${base64}`;
  }
  cache.set(base64, uri);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return uri;
}
