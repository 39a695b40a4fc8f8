// Writes a WOFF2 copy beside each Khmer font file of a web export: the same font in a quarter
// fewer bytes than the gzip-encoded TTF (about 65 KB in place of 87 KB for the two faces), which is
// what a phone on slow mobile data waits for before the first screen's text can be drawn. The page
// names the WOFF2 first and keeps the TTF as its fallback (scripts/web-startup.mjs).
//
//   node scripts/pack-fonts.mjs DIST_DIR
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

import { FONT_DIR, FONT_FILE } from './web-startup.mjs';

function fontsUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return fontsUnder(full);
    return FONT_FILE.test(entry.name) ? [full] : [];
  });
}

/** Writes `<family>.<content hash>.woff2` beside each font file; resolves with the files written. */
export async function packFonts(distDir) {
  const written = [];
  for (const ttf of fontsUnder(path.join(distDir, FONT_DIR))) {
    const packed = Buffer.from(await wawoff2.compress(readFileSync(ttf)));
    const family = FONT_FILE.exec(path.basename(ttf))[1];
    const hash = createHash('md5').update(packed).digest('hex');
    const file = path.join(path.dirname(ttf), `${family}.${hash}.woff2`);
    writeFileSync(file, packed);
    written.push(file);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/pack-fonts.mjs DIST_DIR');
    process.exit(2);
  }
  packFonts(path.resolve(dir)).then(
    (files) => {
      if (files.length === 0) {
        console.error(`pack-fonts: no Khmer font files under ${path.join(dir, FONT_DIR)}`);
        process.exit(1);
      }
    },
    (error) => {
      console.error(`pack-fonts: ${error.message}`);
      process.exit(1);
    },
  );
}
