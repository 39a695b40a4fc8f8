/** @jest-environment node */
import { randomBytes } from 'crypto';

import {
  BASE64_SLICE_BYTES,
  decodeBase64Prefix,
  encodeBase64,
  encodeBase64Chunked,
  isBase64,
} from './base64';
import { imageDataUri, sniffImageMime } from './imageData';

// Node's Buffer is the reference encoder: standard alphabet, "=" padding.
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('encodeBase64', () => {
  it.each([0, 1, 2, 3, 4, 5])('matches Buffer on %i random bytes', (length) => {
    for (let round = 0; round < 50; round++) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(encodeBase64(bytes)).toBe(reference(bytes));
    }
  });

  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('gives the RFC 4648 test vector for "%s"', (text, expected) => {
    expect(encodeBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  it('uses "+" and "/" for the top two values', () => {
    const bytes = Uint8Array.from([0xfb, 0xff, 0xbf]);
    expect(encodeBase64(bytes)).toBe('+/+/');
    expect(encodeBase64(bytes)).toBe(reference(bytes));
  });

  it('matches Buffer on random lengths up to a few kilobytes', () => {
    for (let round = 0; round < 200; round++) {
      const bytes = new Uint8Array(randomBytes(Math.floor(Math.random() * 5000)));
      expect(encodeBase64(bytes)).toBe(reference(bytes));
    }
  });
});

describe('encodeBase64Chunked', () => {
  it('matches Buffer on a 10 MB photo-sized buffer, slice by slice', async () => {
    const bytes = new Uint8Array(randomBytes(10 * 1024 * 1024 + 7));
    expect(bytes.length).toBeGreaterThan(BASE64_SLICE_BYTES * 20);
    expect(await encodeBase64Chunked(bytes)).toBe(reference(bytes));
  });

  it.each([1, 2, 3, 4, 5, 299, 300, 301])('joins slices without padding inside (%i bytes, 3-byte slices)', async (length) => {
    const bytes = new Uint8Array(randomBytes(length));
    const text = await encodeBase64Chunked(bytes, 3);
    expect(text).toBe(reference(bytes));
    expect(text.slice(0, -2)).not.toContain('=');
  });

  it('yields to the event loop between slices', async () => {
    const bytes = new Uint8Array(randomBytes(30));
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    try {
      await encodeBase64Chunked(bytes, 3);
    } finally {
      clearInterval(timer);
    }
    // Ten slices, nine yields: the interval got turns in between.
    expect(ticks).toBeGreaterThan(0);
  });

  it('refuses a slice size that would put padding inside the text', async () => {
    await expect(encodeBase64Chunked(new Uint8Array(10), 4)).rejects.toThrow(RangeError);
  });
});

describe('isBase64 and decodeBase64Prefix', () => {
  it.each([
    ['', true],
    ['Zg==', true],
    ['Zm8=', true],
    ['Zm9v', true],
    ['+/+/', true],
    ['Zg=', false],
    ['Zg', false],
    ['Zm9v!', false],
    ['Zm 9', false],
    ['Z===', false],
    ['=Zm9', false],
    ['No', false],
  ])('isBase64(%j) is %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  it('decodes the first bytes of a long text', () => {
    const bytes = new Uint8Array(randomBytes(1000));
    expect(Array.from(decodeBase64Prefix(reference(bytes), 16) ?? [])).toEqual(Array.from(bytes.subarray(0, 16)));
    expect(Array.from(decodeBase64Prefix('Zm8=', 16) ?? [])).toEqual([0x66, 0x6f]);
    expect(decodeBase64Prefix('Zm*v', 16)).toBeNull();
  });
});

describe('imageDataUri', () => {
  const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
  const ascii = (text: string) => Array.from(Buffer.from(text, 'latin1'));

  it.each([
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'image/png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46], 'image/jpeg'],
    ['gif', ascii('GIF89a\x01\x00'), 'image/gif'],
    ['webp', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'image/webp'],
    ['heic', [0, 0, 0, 24, ...ascii('ftypheic')], 'image/heic'],
    ['unknown', [1, 2, 3, 4, 5, 6], 'image/jpeg'],
  ])('reads a %s file as %s', (_kind, bytes, mime) => {
    expect(sniffImageMime(Uint8Array.from(bytes))).toBe(mime);
    expect(imageDataUri(b64(bytes))).toBe(`data:${mime};base64,${b64(bytes)}`);
  });

  it.each([['No'], ['not base64!'], [''], ['abc']])('gives null for %j', (text) => {
    expect(imageDataUri(text)).toBeNull();
  });
});
