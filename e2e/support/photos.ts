/**
 * Test photos made on the spot (a large photo makes a save take a while; a huge one tests the
 * app's limits), and picking one as a person does.
 */
import { writeFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { encodePng, noisePng } from '../../scripts/browser-kit/png.mjs';

import { pixelCounts } from './pixels';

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

/** Red and blue pixels in a screenshot of `target`: the fixture photo (e2e/fixtures/avatar.png) is half red, half blue. */
export function photoColours(page: Page, target: Locator): Promise<{ red: number; blue: number }> {
  return pixelCounts(page, target, {
    red: 'r > 200 && g < 90 && b < 90',
    blue: 'b > 200 && r < 60 && g > 110 && g < 160',
  });
}
