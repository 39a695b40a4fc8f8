/**
 * Test photos made on the spot (a large photo makes a save take a while; a huge one tests the
 * app's limits), and picking one as a person does.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** A well-formed PNG chunk: length, type, data, CRC-32. */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` from its raw rows (each led by its filter byte). */
function png(width: number, height: number, bitDepth: number, colourType: number, rows: Buffer, level?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = colourType;
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, level === undefined ? {} : { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of random pixels, stored uncompressed, so the file is about `megabytes` large. */
export function writeLargePng(file: string, megabytes: number): void {
  const side = Math.ceil(Math.sqrt((megabytes * 1024 * 1024) / 3));
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) rows.push(Buffer.concat([Buffer.from([0]), randomBytes(side * 3)]));
  writeFileSync(file, png(side, side, 8, 2, Buffer.concat(rows), 0));
}

/** A valid black PNG of `width` × `height` pixels: 1 bit a pixel, so the file stays small. */
export function blackPng(width: number, height: number): Buffer {
  // Filter byte 0 and every pixel black, row after row.
  return png(width, height, 1, 0, Buffer.alloc(height * (1 + Math.ceil(width / 8))));
}

/** Taps the profile page's photo and chooses `file` in the file chooser it opens. */
export async function pickPhoto(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles(file);
}
