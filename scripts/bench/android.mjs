// The phone build's size: `expo export --platform android` into .bench/android/ (once; `rebuild`
// makes it again), then the Hermes bytecode and the assets it ships, raw and gzip.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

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
  if (rebuild || bundles().length === 0) {
    log(`exporting the Android build to ${out} ...`);
    rmSync(out, { recursive: true, force: true });
    const cacheHome = path.join(os.tmpdir(), 'bench-expo-cache-android');
    mkdirSync(cacheHome, { recursive: true });
    const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 2, 2],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl, TMPDIR: cacheHome },
    });
    if (status !== 0) throw new Error(`the Android export failed (exit ${status})`);
  }
  const hbc = bundles();
  if (hbc.length === 0) throw new Error('the Android export holds no Hermes bytecode (.hbc)');
  return { bytecode: sizes(hbc), assets: sizes(filesUnder(path.join(out, 'assets'))) };
}
