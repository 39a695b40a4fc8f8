/**
 * Turns a stored photo value ("No", or Base64 of an image file's bytes) into something an image view
 * can show: a data URI whose type is read from the file's first bytes, made once per value.
 */
import { decodeBase64Prefix, isBase64 } from './base64';

/** The value of `profile_image` that means no photo. */
export const NO_PHOTO = 'No';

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

// The account card, the profile screen and the comment bar show the same text again on every build;
// a photo text can be megabytes, so the last few answers are kept and shared: each value gets one
// data URI, whoever draws it. A list, not a Map: a Map would keep its own copy of each text it is
// keyed by (the engine interns string keys), which for a photo is megabytes more.
const cache: { text: string; uri: string | null }[] = [];
const HEAD_CHARS = 64;
const CACHE_SIZE = 4;

// Only the length and the first characters are checked: scanning megabytes on every new photo
// would stall the screen, and damage further in shows up as an image that fails to decode.
function mimeOf(base64: string): ImageMime | null {
  if (base64.length === 0 || base64.length % 4 !== 0 || !isBase64(base64.slice(0, HEAD_CHARS))) return null;
  const first = decodeBase64Prefix(base64, 16);
  return first ? sniffImageMime(first) : null;
}

// The entry for `text`, moved to the front of the list, or undefined.
function recall(text: string): { text: string; uri: string | null } | undefined {
  const at = cache.findIndex((entry) => entry.text === text);
  if (at < 0) return undefined;
  const [entry] = cache.splice(at, 1);
  cache.unshift(entry);
  return entry;
}

function remember(text: string, uri: string | null): void {
  if (recall(text) !== undefined) cache.shift();
  cache.unshift({ text, uri });
  cache.length = Math.min(cache.length, CACHE_SIZE);
}

/**
 * The data URI for a stored photo text, or null when the text is not Base64 (then the caller shows
 * its placeholder). Answers are remembered per text.
 */
export function imageDataUri(base64: string): string | null {
  const known = recall(base64);
  if (known !== undefined) return known.uri;
  const mime = mimeOf(base64);
  const uri = mime === null ? null : `data:${mime};base64,${base64}`;
  remember(base64, uri);
  return uri;
}

/**
 * Offers a data URI the platform already made of the same bytes (the browser's file reader makes
 * one while encoding): when it is exactly the address `imageDataUri` would build for `base64`, it is
 * kept as that value's address, so the photo text and its address share one copy of the characters.
 */
export function adoptDataUri(base64: string, dataUri: string): void {
  if (recall(base64) !== undefined) return;
  const mime = mimeOf(base64);
  if (mime === null) return;
  const prefix = `data:${mime};base64,`;
  if (dataUri.length === prefix.length + base64.length && dataUri.startsWith(prefix) && dataUri.endsWith(base64)) {
    remember(base64, dataUri);
  }
}

/** The address an image view shows for a stored photo value, or null for "No", no value or non-Base64 text. */
export function photoDisplayUri(value: string | null | undefined): string | null {
  // Anything but text (bytes, from a file some other program wrote) has no address either.
  return typeof value !== 'string' || value === NO_PHOTO ? null : imageDataUri(value);
}
