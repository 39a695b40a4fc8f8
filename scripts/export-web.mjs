// The web export: `expo export --platform web --clear` into dist/ (or --output-dir DIR), then the
// fonts' WOFF2 copies (scripts/pack-fonts.mjs) and the startup markup of scripts/web-startup.mjs
// added to its index.html. Metro's cache keeps inlined
// EXPO_PUBLIC_* values from an earlier build, hence --clear.
//
//   node scripts/export-web.mjs [--output-dir DIR]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addStartupHints } from './web-startup.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web build into `outputDir` (relative to the project); returns the exit status. */
export function exportWeb(outputDir = 'dist', { env = process.env, stdio = 'inherit' } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio,
    env,
  });
  if (result.status !== 0) return result.status ?? 1;
  const packed = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'pack-fonts.mjs'), path.resolve(ROOT, outputDir)], { stdio });
  if (packed.status !== 0) return packed.status ?? 1;
  addStartupHints(path.resolve(ROOT, outputDir));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  process.exit(exportWeb(at >= 0 ? args[at + 1] : 'dist'));
}
