// The phone build's JavaScript: `expo export --platform android`, which compiles the bundle to
// Hermes bytecode. Used by the test run (the export must yield bytecode) and by the benchmark (its
// sizes).
//
//   node scripts/android-export.mjs      exports to a temporary folder and checks the bytecode
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The first eight bytes of a Hermes bytecode file (its magic number, little-endian). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Whether `file` begins with the Hermes bytecode magic number. */
export function isHermesBytecode(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** Runs the Android export of the project at `root` into `out` (emptied first); throws on failure. */
export function exportAndroid(root, out, { env = {}, stdio = ['ignore', 2, 2] } = {}) {
  rmSync(out, { recursive: true, force: true });
  // Metro's cache lives under TMPDIR; a folder of the Android build's own keeps it apart from the web's.
  const cacheHome = path.join(os.tmpdir(), 'expo-cache-android');
  mkdirSync(cacheHome, { recursive: true });
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', out], {
    cwd: root,
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: cacheHome, ...env },
  });
  if (status !== 0) throw new Error(`the Android export failed (exit ${status})`);
  return filesUnder(out).filter((file) => file.endsWith('.hbc'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const out = mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    const bundles = exportAndroid(root, out);
    if (bundles.length === 0) throw new Error('the Android export holds no .hbc bundle');
    const plain = bundles.filter((file) => !isHermesBytecode(file));
    if (plain.length > 0) throw new Error(`not Hermes bytecode: ${plain.map((f) => path.relative(out, f)).join(', ')}`);
    console.log(`Hermes bytecode: ${bundles.map((f) => path.relative(out, f)).join(', ')}`);
  } catch (error) {
    console.error(`android export: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
