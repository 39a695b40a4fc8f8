/**
 * Test photos made on the spot (a large photo makes a save take a while; a huge one tests the
 * app's limits), and picking one as a person does.
 */
import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { encodePng, noisePng } from '../../scripts/browser-kit/png.mjs';

/** A PNG of random pixels, stored uncompressed, so the file is about `megabytes` large. */
export function writeLargePng(file: string, megabytes: number): void {
  writeFileSync(file, noisePng(Math.ceil(Math.sqrt((megabytes * 1024 * 1024) / 3)), 0));
}

/** A valid black PNG of `width` × `height` pixels: 1 bit a pixel, so the file stays small. */
export function blackPng(width: number, height: number): Buffer {
  // Filter byte 0 and every pixel black, row after row.
  return encodePng({ width, height, bitDepth: 1, colourType: 0, rows: Buffer.alloc(height * (1 + Math.ceil(width / 8))) });
}

/** Taps the profile page's photo and chooses `file` in the file chooser it opens. */
export async function pickPhoto(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles(file);
}
