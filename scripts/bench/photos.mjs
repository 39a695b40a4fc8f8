// Test photos for the profile save: real PNG files of noisy pixels, so their size is what we ask
// for (noise does not compress) and the browser decodes them like any photo.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { noisePng } from '../browser-kit/png.mjs';

/** Writes the two photos to a new temp folder: a ~5 KB one and a ~10 MB one. */
export function makePhotos() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-photos-'));
  const small = path.join(dir, 'small.png');
  const large = path.join(dir, 'large.png');
  writeFileSync(small, noisePng(40));
  // 1870² RGB pixels plus filter bytes is just over 10 MiB, stored almost as is.
  writeFileSync(large, noisePng(1870));
  return { dir, small, large };
}
