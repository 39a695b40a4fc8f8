/** @jest-environment node */
// The fonts' WOFF2 copies, made from the app's real Khmer fonts in an export-shaped folder, the way
// the export makes them (a Node process running the script).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const SCRIPT = path.join(__dirname, 'pack-fonts.mjs');
const FONTS = path.join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'noto-sans-khmer');
const FONT_DIR = 'assets/node_modules/@expo-google-fonts/noto-sans-khmer';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function exportWithFonts(): string[] {
  root = mkdtempSync(path.join(tmpdir(), 'pack-fonts-'));
  return ['400Regular/NotoSansKhmer_400Regular', '700Bold/NotoSansKhmer_700Bold'].map((name) => {
    const target = path.join(root, FONT_DIR, `${name}.9946faa2e770b5f7e971742e1ce40f48.ttf`);
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(path.join(FONTS, `${name}.ttf`), target);
    return target;
  });
}

it('writes a smaller WOFF2 copy, named after its family and content, beside each font', () => {
  const fonts = exportWithFonts();
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  for (const ttf of fonts) {
    const family = path.basename(ttf).split('.')[0];
    const copies = readdirSync(path.dirname(ttf)).filter((name) => name.endsWith('.woff2'));
    expect(copies).toEqual([expect.stringMatching(new RegExp(`^${family}\\.[0-9a-f]{32}\\.woff2$`))]);
    const packed = readFileSync(path.join(path.dirname(ttf), copies[0]));
    expect(packed.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Smaller than the TTF as a host sends it, gzip-encoded.
    expect(packed.length).toBeLessThan(zlib.gzipSync(readFileSync(ttf), { level: 9 }).length * 0.85);
    // The font's own length is recorded in the WOFF2 header (totalSfntSize, offset 16).
    expect(packed.readUInt32BE(16)).toBeGreaterThan(statSync(ttf).size * 0.9);
  }
});

it('fails, saying so, when the export holds no Khmer font', () => {
  root = mkdtempSync(path.join(tmpdir(), 'pack-fonts-'));
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/no Khmer font files/);
});
