/** @jest-environment node */
// The startup markup added to the web export's index.html, on a small export-shaped folder, run the
// way the export runs it (a Node process importing the script).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'web-startup.mjs');
// Shown on home's address only.
const FRAME_SCRIPT = 'if(location.pathname==="/")document.getElementById("startup-frame").hidden=false';
const SCRIPT_TAGS = [
  '<script src="/_expo/static/js/web/__common-26530316.js" defer></script>',
  '<script src="/_expo/static/js/web/index-c17d86df.js" defer></script>',
];
const HTML = `<!DOCTYPE html><html lang="km"><head><title>t</title>${SCRIPT_TAGS.join('')}</head><body><div id="root"></div></body></html>`;
const FONT_DIR = 'assets/node_modules/@expo-google-fonts/noto-sans-khmer';

function put(root: string, file: string, content = 'x') {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
}

function exportFolder(files: string[], html = HTML): string {
  const root = mkdtempSync(path.join(tmpdir(), 'web-startup-'));
  writeFileSync(path.join(root, 'index.html'), html);
  for (const file of files) put(root, file);
  return root;
}

function addHints(root: string) {
  return spawnSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(SCRIPT)}).then((m) => m.addStartupHints(${JSON.stringify(root)}))`], {
    encoding: 'utf8',
  });
}

const COMPLETE = [
  `${FONT_DIR}/400Regular/NotoSansKhmer_400Regular.9946faa2.ttf`,
  `${FONT_DIR}/700Bold/NotoSansKhmer_700Bold.ba5b09f3.ttf`,
  'assets/assets/images/logo.c4d47b06.png',
  'assets/assets/images/logout.38895a53.svg',
  'assets/assets/tem/slider1.76c1b032.jpg',
  'assets/assets/tem/slider2.3d5e490e.jpg',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0fd8e2e2.wasm',
];
const SCRIPTS = '_expo/static/js/web';
const ENTRY = `${SCRIPTS}/index-c17d86df.js`;
const SCREEN = `${SCRIPTS}/account-73142c57.js`;
const SHARED = `${SCRIPTS}/__common-26530316.js`;
const WORKER = `${SCRIPTS}/worker-fc1c6d03.js`;
const CODE = '__d(function(g,r){r(1)},0,[1]);\n__r(0);';
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

function withScripts(root: string) {
  for (const file of [ENTRY, SCREEN, SHARED, WORKER]) put(root, file, CODE);
  put(root, `${ENTRY}.map`, JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' }));
  return root;
}
const read = (root: string, file: string) => readFileSync(path.join(root, file), 'utf8');

describe('web export startup markup', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('names the fonts\' WOFF2 copies first, with the TTF files as their fallback, and preloads the WOFF2 copies', () => {
    const regular = `${FONT_DIR}/400Regular/NotoSansKhmer_400Regular.0a1b2c3d.woff2`;
    const bold = `${FONT_DIR}/700Bold/NotoSansKhmer_700Bold.4e5f6a7b.woff2`;
    const root = withScripts(exportFolder([...COMPLETE, regular, bold]));
    folders.push(root);
    expect(addHints(root).status).toBe(0);
    const html = read(root, 'index.html');
    const head = html.slice(0, html.indexOf('</head>'));
    const faces = /<style id="expo-generated-fonts"[^>]*>(.*?)<\/style>/.exec(head)?.[1] ?? '';
    expect(faces).toBe(
      `@font-face{font-family:"NotoSansKhmer_400Regular";src:url("/${regular}") format("woff2"),url("/${COMPLETE[0]}") format("truetype")}` +
        `@font-face{font-family:"NotoSansKhmer_700Bold";src:url("/${bold}") format("woff2"),url("/${COMPLETE[1]}") format("truetype")}`,
    );
    expect(head).toContain(`<link rel="preload" href="/${regular}" as="font" type="font/woff2" crossorigin`);
    expect(head).toContain(`<link rel="preload" href="/${bold}" as="font" type="font/woff2" crossorigin`);
    // The TTF files are only the fallback: nothing makes the browser fetch them at start-up.
    expect(head).not.toContain('type="font/ttf"');
  });

  it('declares both font faces where expo-font looks, and preloads the fonts and the first pictures', () => {
    const root = withScripts(exportFolder(COMPLETE));
    folders.push(root);
    expect(addHints(root).status).toBe(0);
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));

    const faces = /<style id="expo-generated-fonts"[^>]*>(.*?)<\/style>/.exec(head)?.[1] ?? '';
    expect(faces).toContain(`@font-face{font-family:"NotoSansKhmer_400Regular";src:url("/${COMPLETE[0]}")}`);
    expect(faces).toContain(`@font-face{font-family:"NotoSansKhmer_700Bold";src:url("/${COMPLETE[1]}")}`);
    // A font preload is only reused by the font face when both are CORS requests.
    expect(head).toContain(`<link rel="preload" href="/${COMPLETE[0]}" as="font" type="font/ttf" crossorigin`);
    expect(head).toContain(`<link rel="preload" href="/${COMPLETE[1]}" as="font" type="font/ttf" crossorigin`);
    // The logo, not the logout icon beside it; the first slide only.
    expect(head).toContain(`href="/${COMPLETE[2]}" as="image"`);
    expect(head).not.toContain('logout');
    expect(head).toContain(`href="/${COMPLETE[4]}" as="image"`);
    expect(head).not.toContain('slider2');
    expect(head).toMatch(/@media \(prefers-color-scheme: dark\)\{html,body\{background-color:#141218\}\}/);
    expect(head).toContain('html,body{background-color:#FEF7FF;overscroll-behavior-x:none}');
    // The security policy comes first, before any script or style it governs.
    expect(head.startsWith('<!DOCTYPE html><html lang="km"><head><meta http-equiv="Content-Security-Policy" content="')).toBe(true);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(head)?.[1] ?? '';
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      // The frame's one line, and nothing else inline.
      `script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com 'sha256-${createHash('sha256').update(FRAME_SCRIPT).digest('base64')}'`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https: http://127.0.0.1:* http://localhost:*",
      "font-src 'self'",
      "connect-src 'self' https: http://127.0.0.1:* http://localhost:* blob: data:",
      'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
      "worker-src 'self'",
      "media-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    // Until the app's first frame replaces it, the page draws the logo and the first slide (twice:
    // the banner and the first live card), hidden from assistive technology.
    const frame = /<body><div id="root">(.*)<\/div><\/body><\/html>$/.exec(html)?.[1] ?? '';
    expect(frame).toBe(
      '<div id="startup-frame" aria-hidden="true" hidden data-startup-hints>' +
        `<img src="/${COMPLETE[2]}" alt="" fetchpriority="high" class="logo">` +
        `<div class="banner"><div class="slide"><img src="/${COMPLETE[4]}" alt="" fetchpriority="high"><div class="tint"></div></div></div>` +
        `<div class="card"><img src="/${COMPLETE[4]}" alt="" fetchpriority="high"></div>` +
        '</div>' +
        `<script data-startup-hints>${FRAME_SCRIPT}</script>`,
    );
    expect(head).toContain('#startup-frame .tint{background-color:rgba(2,92,165,0.4)}');

    // The shared chunk is not a start-up script; the app finds it, and the account tab's files, in a
    // JSON block.
    expect(html).not.toContain(SCRIPT_TAGS[0]);
    expect(html).toContain(SCRIPT_TAGS[1]);
    const block = /<script type="application\/json" id="later-scripts"[^>]*>(.*?)<\/script>/.exec(head)?.[1] ?? '';
    expect(JSON.parse(block)).toEqual({
      shared: '/_expo/static/js/web/__common-26530316.js',
      prefetch: [
        '/_expo/static/js/web/__common-26530316.js',
        '/_expo/static/js/web/account-73142c57.js',
        '/_expo/static/js/web/worker-fc1c6d03.js',
        '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0fd8e2e2.wasm',
      ],
    });

    // A second run (an export folder finished twice) adds nothing.
    expect(addHints(root).status).toBe(0);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(html);
    expect(read(root, ENTRY)).toBe(COMPILE_ALL + CODE);
  });

  it('asks for eager compiling in the entry script and the screen chunks only, keeping source maps in line', () => {
    const root = withScripts(exportFolder(COMPLETE));
    folders.push(root);
    expect(addHints(root).status).toBe(0);
    expect(read(root, ENTRY)).toBe(COMPILE_ALL + CODE);
    expect(read(root, SCREEN)).toBe(COMPILE_ALL + CODE);
    expect(read(root, SHARED)).toBe(CODE);
    expect(read(root, WORKER)).toBe(CODE);
    // The code moved down one line; so did every mapping.
    expect(JSON.parse(read(root, `${ENTRY}.map`)).mappings).toBe(';AAAA;AACA');
  });

  it.each([
    ['a font file', COMPLETE.filter((file) => !file.includes('700Bold')), HTML],
    ['the first slide', COMPLETE.filter((file) => !file.includes('slider1')), HTML],
    ['the database wasm', COMPLETE.filter((file) => !file.endsWith('.wasm')), HTML],
    ["the shared chunk's script tag", COMPLETE, HTML.replace(SCRIPT_TAGS[0], '')],
    ['an empty root element', COMPLETE, HTML.replace('<div id="root"></div>', '<div id="app"></div>')],
  ])('fails the export, leaving index.html as it was, when %s is missing', (_what, files, html) => {
    const root = withScripts(exportFolder(files, html));
    folders.push(root);
    const run = addHints(root);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/web export: /);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(html);
    expect(read(root, ENTRY)).toBe(CODE);
  });
});
