// Finishes the web export so the first screen does not wait for the app's script to ask for what it
// draws, nor for the script to be compiled piece by piece:
// - the Khmer font faces are declared in the page itself (in the style element the app's font
//   loading looks in, src/platform/fontLoading.web.ts, so the app sees them as declared and draws its
//   first frame at once instead of an empty background while the fonts are fetched), and the font
//   files are preloaded;
// - the pictures of the first screen (the logo and the carousel's first slide) are preloaded, so
//   they are in hand by the time the home tab lays them out;
// - the page background follows the device's light or dark scheme before the script runs, and a
//   sideways swipe never turns into the browser's back gesture;
// - the app's entry script and the screens' chunks ask Chromium's JavaScript engine to compile all
//   their functions as the file streams in, on a background thread. Nearly all of their code runs as
//   soon as the file arrives, and compiling it function by function on first call is what kept the
//   main thread busy for most of start-up. The shared chunk (mostly code for later screens) and the
//   database worker keep the engine's default;
// - the shared chunk is not loaded by the page itself: home uses none of it. Its address goes into a
//   JSON block with what the account tab needs (the account chunk, the database worker and its wasm),
//   which the app loads before its first later screen and prefetches once home is idle
//   (src/platform/scripts).
// - a Content-Security-Policy (scripts/csp.mjs) right after the charset;
// - the first screen's pictures are drawn by the page itself, where home draws them, until the app's
//   first frame replaces them (React empties the root element when it first renders into it): the
//   logo, the banner's first slide under its blue, and the first live card's picture. On a slow
//   connection the script takes seconds to arrive, and the user sees the top of home meanwhile
//   instead of an empty page. Hidden from assistive technology; no text, so nothing in it depends
//   on the font size.
// Only <head> and the empty root element grow, and one comment line starts those scripts; their
// source maps are shifted by it.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { contentSecurityPolicy, cspMeta, withInlineScripts } from './csp.mjs';

// Where the app looks for its font faces (src/platform/fontLoading.web.ts; expo-font's id for it).
const FONT_STYLE_ID = 'expo-generated-fonts';
export const FONT_DIR = 'assets/node_modules/@expo-google-fonts/noto-sans-khmer';
// The font files are named after their family: NotoSansKhmer_400Regular.<hash>.ttf, and their
// WOFF2 copies (scripts/pack-fonts.mjs) NotoSansKhmer_400Regular.<hash>.woff2.
export const FONT_FILE = /^(NotoSansKhmer_\d{3}[A-Za-z]+)\.[0-9a-f]+\.ttf$/;
const PACKED_FONT_FILE = /^(NotoSansKhmer_\d{3}[A-Za-z]+)\.[0-9a-f]+\.woff2$/;
// The first screen's pictures, by their place in the export (without the content hash).
const FIRST_SCREEN_PICTURES = ['assets/assets/images/logo', 'assets/assets/tem/slider1'];
// Where home draws the top of its first screen, and in which colours: the app's own numbers
// (src/platform/homeFrame.json, read by theme.tsx, colors.ts, sections.tsx and slider.tsx).
const HOME = createRequire(import.meta.url)('../src/platform/homeFrame.json');
// The app's light and dark page backgrounds.
const BACKGROUND = HOME.pageBackground;
const MARKER = 'data-startup-hints';
const SCRIPT_DIR = '_expo/static/js/web';
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
const LATER_SCRIPTS = /^(__common|worker)-/;
const SHARED_SCRIPT = /^__common-[0-9a-f]+\.js$/;
// What the account tab fetches on its first tap, in the order it asks for them.
const ACCOUNT_FILES = [SHARED_SCRIPT, /^account-[0-9a-f]+\.js$/, /^worker-[0-9a-f]+\.js$/, /^wa-sqlite\.[0-9a-f]+\.wasm$/];
const LATER_SCRIPTS_ID = 'later-scripts';

function filesIn(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

const urlOf = (distDir, file) => '/' + path.relative(distDir, file).split(path.sep).join('/');

/** The font files of the export as [family, TTF url, WOFF2 url or undefined]. */
export function fontFiles(distDir) {
  const files = filesIn(path.join(distDir, FONT_DIR));
  const packed = new Map(
    files.flatMap((file) => {
      const family = PACKED_FONT_FILE.exec(path.basename(file))?.[1];
      return family === undefined ? [] : [[family, urlOf(distDir, file)]];
    }),
  );
  return files
    .map((file) => [FONT_FILE.exec(path.basename(file))?.[1], urlOf(distDir, file)])
    .filter(([family]) => family !== undefined)
    .map(([family, url]) => [family, url, packed.get(family)]);
}

/** The url of each first-screen picture (its hashed file). */
export function firstScreenPictures(distDir) {
  return FIRST_SCREEN_PICTURES.map((stem) => {
    const dir = path.join(distDir, path.dirname(stem));
    const base = path.basename(stem) + '.';
    const found = existsSync(dir) ? readdirSync(dir).find((name) => name.startsWith(base)) : undefined;
    if (found === undefined) throw new Error(`web export: no picture ${stem}.* in ${distDir}`);
    return urlOf(distDir, path.join(dir, found));
  });
}

/** The markup added to <head>. */
export function startupHead(fonts, pictures) {
  // The WOFF2 copy first; a browser without WOFF2 takes the TTF.
  const faces = fonts.map(([family, url, packed]) => {
    const sources = packed
      ? `url(${JSON.stringify(packed)}) format("woff2"),url(${JSON.stringify(url)}) format("truetype")`
      : `url(${JSON.stringify(url)})`;
    return `@font-face{font-family:${JSON.stringify(family)};src:${sources}}`;
  });
  return [
    `<meta name="color-scheme" content="light dark" ${MARKER}/>`,
    // overscroll-behavior-x: a sideways swipe on the banner at its first slide must not become the
    // browser's swipe-back gesture and leave the app.
    `<style ${MARKER}>html,body{background-color:${BACKGROUND.light};overscroll-behavior-x:none}@media (prefers-color-scheme: dark){html,body{background-color:${BACKGROUND.dark}}}</style>`,
    ...fonts.map(([, url, packed]) =>
      packed
        ? `<link rel="preload" href="${packed}" as="font" type="font/woff2" crossorigin ${MARKER}/>`
        : `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin ${MARKER}/>`,
    ),
    ...pictures.map((url) => `<link rel="preload" href="${url}" as="image" fetchpriority="high" ${MARKER}/>`),
    `<style id="${FONT_STYLE_ID}" ${MARKER}>${faces.join('')}</style>`,
    `<style ${MARKER}>${FRAME_STYLE}</style>`,
  ].join('');
}

/** A #RRGGBBAA colour as CSS rgba() (alpha to two places: 0x66 is 0.4). */
function cssRgba(hex) {
  const [r, g, b, a] = [1, 3, 5, 7].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 100) / 100})`;
}

// Where home draws its first pictures (sections.tsx and the banner, from homeFrame.json): the logo 50
// square at 10 from the left in the 50-high top bar; the banner 16:9 as wide as the screen but at
// most 220 high, centred in its 220-high box, under the slides' blue (0xFF025CA5 at 40 %); the first
// live card's picture as wide as the screen, 16:9, centred in its 250-high box, which starts below
// the banner and the 60-high section title. The band behind them is white, or #272626 in the dark.
// The start-up journey checks each box against the one the app draws.
const FRAME_ID = 'startup-frame';
const ASPECT = `${HOME.slideAspect.width}/${HOME.slideAspect.height}`;
const SLIDE_MAX_WIDTH = Math.round((HOME.bannerHeight * HOME.slideAspect.width * 1000) / HOME.slideAspect.height) / 1000;
const CARD_TOP = HOME.topBarHeight + HOME.bannerHeight + HOME.titleRowHeight;
const FRAME_STYLE = [
  `#${FRAME_ID}{position:absolute;top:0;left:0;right:0;bottom:0;overflow:hidden;pointer-events:none;background-color:${HOME.bandBackground.light}}`,
  `@media (prefers-color-scheme: dark){#${FRAME_ID}{background-color:${HOME.bandBackground.dark}}}`,
  `#${FRAME_ID} img{display:block;position:absolute}`,
  `#${FRAME_ID} .logo{left:${HOME.logoLeft}px;top:0;width:${HOME.logoSize}px;height:${HOME.logoSize}px;object-fit:contain}`,
  `#${FRAME_ID} .banner{position:absolute;top:${HOME.topBarHeight}px;left:0;right:0;height:${HOME.bannerHeight}px;display:flex;align-items:center;justify-content:center}`,
  `#${FRAME_ID} .slide{position:relative;width:min(100%,${SLIDE_MAX_WIDTH}px);aspect-ratio:${ASPECT};overflow:hidden}`,
  `#${FRAME_ID} .slide img,#${FRAME_ID} .tint{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}`,
  `#${FRAME_ID} .tint{background-color:${cssRgba(HOME.slideTint)}}`,
  `#${FRAME_ID} .card{position:absolute;top:${CARD_TOP}px;left:0;right:0;height:${HOME.cardPictureBoxHeight}px;overflow:hidden}`,
  `#${FRAME_ID} .card img{left:0;top:50%;width:100%;aspect-ratio:${ASPECT};object-fit:cover;transform:translateY(-50%)}`,
].join('');

// The frame is home's: on any other address (a link to a lesson, say) it stays hidden. The page's
// only inline script, allowed by its hash in the security policy.
export const FRAME_SCRIPT = `if(location.pathname==="/")document.getElementById("${FRAME_ID}").hidden=false`;

/** The first screen's pictures as the page draws them before the app runs: [logo url, first slide url]. */
export function startupFrame([logo, slide]) {
  const picture = (url, attributes = '') => `<img src="${url}" alt="" fetchpriority="high"${attributes}>`;
  return (
    `<div id="${FRAME_ID}" aria-hidden="true" hidden ${MARKER}>` +
    picture(logo, ' class="logo"') +
    `<div class="banner"><div class="slide">${picture(slide)}<div class="tint"></div></div></div>` +
    `<div class="card">${picture(slide)}</div>` +
    `</div>` +
    `<script ${MARKER}>${FRAME_SCRIPT}</script>`
  );
}

/** The scripts whose functions nearly all run when they load. */
export function eagerScripts(distDir) {
  return filesIn(path.join(distDir, SCRIPT_DIR)).filter((file) => file.endsWith('.js') && !LATER_SCRIPTS.test(path.basename(file)));
}

/** The shared chunk's url and what the account tab fetches on its first tap (the shared chunk first). */
export function laterScripts(distDir) {
  const files = filesIn(distDir);
  const prefetch = ACCOUNT_FILES.map((pattern) => {
    const found = files.find((file) => pattern.test(path.basename(file)));
    if (found === undefined) throw new Error(`web export: no file like ${pattern} in ${distDir}`);
    return urlOf(distDir, found);
  });
  return { shared: prefetch[0], prefetch };
}

/** The page without its script tag for the shared chunk (which must be there, once). */
export function withoutSharedScriptTag(html, sharedUrl) {
  const escaped = sharedUrl.replace(/[.*+?^$|()[\]{}\\]/g, '\\$&');
  const tag = new RegExp('<script src="' + escaped + '"[^>]*></script>', 'g');
  const found = html.match(tag) ?? [];
  if (found.length !== 1) throw new Error(`web export: index.html does not load ${sharedUrl} as expected`);
  return html.replace(tag, '');
}

/** The JSON block the app reads its later scripts from ("<" escaped, so it cannot end the element). */
export function laterScriptsBlock(later) {
  const json = JSON.stringify(later).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${LATER_SCRIPTS_ID}" ${MARKER}>${json}</script>`;
}

function markEager(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_ALL)) return;
  writeFileSync(file, COMPILE_ALL + code);
  const map = `${file}.map`;
  if (existsSync(map)) {
    // One generated line more at the top: an empty first line in the mappings.
    const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
    sourceMap.mappings = `;${sourceMap.mappings}`;
    writeFileSync(map, JSON.stringify(sourceMap));
  }
}

/** Adds the startup markup to the export (once: a second call changes nothing). */
export function addStartupHints(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARKER)) return;
  const fonts = fontFiles(distDir);
  if (fonts.length < 2) throw new Error(`web export: the Khmer font files are missing under ${FONT_DIR}`);
  const later = laterScripts(distDir);
  const pictures = firstScreenPictures(distDir);
  const head = startupHead(fonts, pictures) + laterScriptsBlock(later);
  if (!html.includes('</head>')) throw new Error(`web export: ${file} has no </head>`);
  const root = /<div id="root">\s*<\/div>/;
  if (!root.test(html)) throw new Error(`web export: ${file} has no empty <div id="root">`);
  // Everything that can fail is checked before a file changes. The policy goes first in <head> (after
  // the charset when there is one), before anything it governs.
  const page = withoutSharedScriptTag(html, later.shared)
    .replace(/<head>(\s*<meta charset="utf-8"\s*\/?>)?/i, (start) => start + cspMeta(contentSecurityPolicy(withInlineScripts([FRAME_SCRIPT]))))
    .replace('</head>', `${head}</head>`)
    .replace(root, `<div id="root">${startupFrame(pictures)}</div>`);
  eagerScripts(distDir).forEach(markEager);
  writeFileSync(file, page);
}
