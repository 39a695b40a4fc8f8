// The phone build's size: `expo export --platform android` into .bench/android/ (once; `rebuild`
// makes it again), then the Hermes bytecode and the assets it ships, raw and gzip.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportAndroid, filesUnder } from '../android-export.mjs';

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body).length;
  }
  return { raw, gzip, files: files.length };
}

/** Exports the Android build when needed; resolves with its bytecode and asset sizes. */
export function androidExportSizes(root, { rebuild = false, catalogueUrl, log = () => {} } = {}) {
  const out = path.join(root, '.bench', 'android');
  const bundles = () => filesUnder(out).filter((file) => file.endsWith('.hbc'));
  if (rebuild || !existsSync(out) || bundles().length === 0) {
    log(`exporting the Android build to ${out} ...`);
    exportAndroid(root, out, { env: { EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl } });
  }
  const hbc = bundles();
  if (hbc.length === 0) throw new Error('the Android export holds no Hermes bytecode (.hbc)');
  return { bytecode: sizes(hbc), assets: sizes(filesUnder(path.join(out, 'assets'))) };
}
