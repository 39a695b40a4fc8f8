/** @jest-environment node */
import { randomBytes } from 'crypto';

import { decodeBase64Prefix, isBase64 } from './base64';
import { adoptDataUri, imageDataUri, photoDisplayUri, sniffImageMime } from './imageData';

// Node's Buffer is the reference encoder: standard alphabet, "=" padding.
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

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

describe('photoDisplayUri', () => {
  const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  const JPEG_HEAD = '/9j/4AAQSkZJRgABAQAAAQABAAD/';
  const GIF_1x1 = 'R0lGODlhAQABAAAAACw=';
  const WEBP_HEAD = 'UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAwA0JaQAA3AA/vuUAAA=';
  const NOT_AN_IMAGE = Buffer.from('hello, this is plain text').toString('base64');

  it.each([
    ['a PNG', PNG_1x1, 'image/png'],
    ['a JPEG', JPEG_HEAD, 'image/jpeg'],
    ['a GIF', GIF_1x1, 'image/gif'],
    ['a WebP', WEBP_HEAD, 'image/webp'],
    ['bytes of no known picture type', NOT_AN_IMAGE, 'image/jpeg'],
  ])('turns %s into a data URI of its type', (_name, value, mime) => {
    expect(photoDisplayUri(value)).toBe(`data:${mime};base64,${value}`);
  });

  it.each([
    ['"No"', 'No'],
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['text with characters Base64 does not use', 'ab$d'],
    ['text whose length is not a multiple of four', 'iVBORw0KGgo'],
    ['padding in the middle', 'ab==cdef'],
  ])('gives nothing for %s', (_name, value) => {
    expect(photoDisplayUri(value)).toBeNull();
  });
});

describe('adoptDataUri', () => {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4, 5];

  it('keeps the platform\'s data URI as the address when it is the one the app would make', () => {
    const base64 = Buffer.from([...png, 7]).toString('base64');
    const browsers = `data:image/png;base64,${base64}`;
    adoptDataUri(base64, browsers);
    expect(photoDisplayUri(base64)).toBe(browsers);
  });

  it.each([
    ['another type', (b64: string) => `data:image/jpeg;base64,${b64}`],
    ['other characters', (b64: string) => `data:image/png;base64,${b64.slice(0, -4)}AAAA`],
    ['a longer text', (b64: string) => `data:image/png;base64,${b64}AAAA`],
    ['no Base64 marker', (b64: string) => `data:image/png,${b64}`],
  ])('ignores a data URI with %s and makes its own', (_name, make) => {
    const base64 = Buffer.from([...png, 8, _name.length]).toString('base64');
    adoptDataUri(base64, make(base64));
    expect(photoDisplayUri(base64)).toBe(`data:image/png;base64,${base64}`);
  });
});
