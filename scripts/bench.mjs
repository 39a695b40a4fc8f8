// Benchmark of what a user feels, on the web export in Debian's Chromium: a 412x915 phone with its
// CPU slowed 4x through the DevTools protocol, standing in for a modest Android phone. Every run
// uses a fresh browser context (empty storage and cache: a cold start). It prints one table, each
// figure the median of the runs with their min and max, and exits 0 whether or not the targets are
// met: it is a report, not a test.
//
//   node scripts/bench.mjs [--runs N] [--only cold,bundle,scroll,tabs,save,leak,lighthouse,android] [--rebuild]
//
// Beside the app it measures Expo's blank web app of the same SDK (built once into .bench/blank/),
// in the same runs and served the same way, and gives the app's sizes and cold start as a ratio to
// it. Both exports are served gzip-encoded, as a production host would send them.
// BENCH_DIST names the web export (default .bench/dist/). When its index.html is missing, or with
// --rebuild, the export is built there, pointed at the local catalogue server on
// BENCH_CATALOGUE_PORT (default 18797), which this script also starts. CHROMIUM_PATH picks the
// browser, else `chromium` on PATH. Progress goes to stderr; stdout carries only the table.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { startCatalogueServer } from '../tools/catalogue/server.mjs';
import { exportWeb } from './export-web.mjs';
import { androidExportSizes } from './bench/android.mjs';
import { BLANK_TEXT, ensureBlankExport } from './bench/blank.mjs';
import { lighthouse } from './bench/lighthouse.mjs';
import { makePhotos } from './bench/photos.mjs';
import { findChromium, launchChromium, newPhone as newPhoneContext, NO_CHROMIUM } from './browser-kit/chromium.mjs';
import { gone, loadApp, USER_WAIT_MS, visible } from './browser-kit/waits.mjs';
import { routeYoutube } from './browser-kit/youtube.mjs';
import { heapInPage, installProbe } from './bench/probe.mjs';
import { quantile, renderTable } from './bench/report.mjs';
import { startDistServer } from './serve-dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SECTIONS = ['cold', 'bundle', 'scroll', 'tabs', 'save', 'leak', 'lighthouse', 'android'];

// The testIDs the screens give us (data-testid on the web).
const ID = {
  bottomBar: 'bottom-bar',
  tabHome: 'tab-home',
  tabAccount: 'tab-account',
  homeBody: 'home-tab-body',
  homeScroll: 'home-scroll',
  logo: 'home-logo',
  firstSlide: 'slide-0',
  firstCover: 'book-cover-0',
  lessonItem: 'lesson-item-0',
  lessonPage: 'lesson-video-page',
  headerBack: 'header-back',
  accountBody: 'account-tab-body',
  accountCard: 'account-card',
  profileEntry: 'account-menu-0',
  profilePage: 'profile-page',
  profileAvatar: 'profile-avatar',
  profileName: 'profile-name',
  profilePhotoImage: 'profile-photo-image',
  profileSave: 'profile-save',
  profileCountry: 'profile-country',
  countrySheet: 'country-sheet',
  countrySearch: 'country-search',
  countryFirstRow: 'country-row-AF',
  lessonTitle: 'lesson-title-band',
  notification: 'top-notification',
};

const SAVE_TEXT = 'រក្សាទុក';
const DONE_TEXT = 'Done!';

// What "painted" means for each screen.
const HOME_PAINTED = [
  { id: ID.logo, image: true },
  { id: ID.firstSlide, image: true },
];
// The book grid is below the fold at start: its first cover counts once its picture is decoded and
// laid out, wherever the page is scrolled.
const COVER_PAINTED = [{ id: ID.firstCover, image: true, onScreen: false }];
const ACCOUNT_PAINTED = [{ id: ID.accountCard }];
const PROFILE_PAINTED = [{ id: ID.profileAvatar }, { id: ID.profileName }];
// The save's notification, three ways: its text is in the page (what the save itself costs), its
// first pixel has slid into view, and all of it is on screen, readable.
const SAVE_MARKS = {
  text: [{ text: DONE_TEXT, within: ID.notification, inPage: true }],
  pixel: [{ text: DONE_TEXT, within: ID.notification }],
  ms: [{ text: DONE_TEXT, within: ID.notification, onScreen: 'whole' }],
};
// The country sheet open with the list from its first country.
const COUNTRY_PAINTED = [{ id: ID.countrySheet }, { id: ID.countrySearch }, { id: ID.countryFirstRow }];
const LESSON_PAINTED = [{ id: ID.lessonTitle }];
const BLANK_PAINTED = [{ text: BLANK_TEXT }];
const LIGHTHOUSE_RUNS = 3;
// The stored photo is padded Base64 of the file: 4 characters for every 3 bytes.
const base64Length = (bytes) => Math.ceil(bytes / 3) * 4;

const CPU_SLOWDOWN = 4;
const SCROLL_STEP_PX = 40; // per frame: about 2400 px/s at 60 frames a second, a brisk fling
const VIDEO_OPENINGS = 20;
// How long a step may take before it reads n/a: as long as a person is waited for anywhere.
const STEP_TIMEOUT_MS = USER_WAIT_MS;
// How long a testID may be missing from a screen that is already up before its step reads n/a.
const FIND_TIMEOUT_MS = 10000;
// The profile controller lets one notification through in any 2-second span.
const NOTIFICATION_GATE_MS = 2000;

/**
 * The rows of the table, in order; `key` is where runs put their samples, `vs` the blank app's
 * matching figure for the "x blank" column.
 */
const METRICS = [
  { section: 'cold', key: 'cold.slide', label: 'cold start -> first slide + logo painted', unit: 'ms', vs: 'blank.cold', target: { below: 1500 } },
  { section: 'cold', key: 'cold.fcp', label: 'cold start -> first contentful paint', unit: 'ms', vs: 'blank.fcp' },
  { section: 'cold', key: 'cold.cover', label: 'cold start -> first book cover painted', unit: 'ms' },
  { section: 'cold', key: 'blank.cold', label: 'blank app: cold start -> its text painted', unit: 'ms' },
  { section: 'bundle', key: 'bundle.coldJs.raw', label: 'JS fetched by cold start, raw', unit: 'kb', vs: 'blank.coldJs.raw' },
  { section: 'bundle', key: 'bundle.coldJs.gzip', label: 'JS fetched by cold start, gzip', unit: 'kb', vs: 'blank.coldJs.gzip', target: { ratioBelow: 2.4 } },
  { section: 'bundle', key: 'bundle.prefetch.gzip', label: 'JS+wasm prefetched when home is idle, gzip', unit: 'kb' },
  { section: 'bundle', key: 'bundle.sessionJs.raw', label: 'JS fetched by home+account+profile, raw', unit: 'kb' },
  { section: 'bundle', key: 'bundle.sessionJs.gzip', label: 'JS fetched by home+account+profile, gzip', unit: 'kb' },
  { section: 'bundle', key: 'bundle.wasm.raw', label: 'wasm fetched by home+account+profile, raw', unit: 'kb' },
  { section: 'bundle', key: 'bundle.wasm.gzip', label: 'wasm fetched by home+account+profile, gzip', unit: 'kb' },
  { section: 'bundle', key: 'bundle.exportCode.raw', label: 'export: all JS + wasm files, raw', unit: 'kb', vs: 'blank.exportCode.raw', once: true },
  { section: 'bundle', key: 'bundle.exportCode.gzip', label: 'export: all JS + wasm files, gzip', unit: 'kb', vs: 'blank.exportCode.gzip', once: true },
  { section: 'bundle', key: 'bundle.exportAll.raw', label: 'export: all files, raw', unit: 'kb', vs: 'blank.exportAll.raw', once: true },
  { section: 'bundle', key: 'bundle.exportAll.gzip', label: 'export: all files, gzip', unit: 'kb', vs: 'blank.exportAll.gzip', once: true },
  { section: 'bundle', key: 'blank.coldJs.gzip', label: 'blank app: JS fetched by cold start, gzip', unit: 'kb' },
  { section: 'scroll', key: 'scroll.p50', label: 'home scroll down+up: frame time p50', unit: 'ms' },
  { section: 'scroll', key: 'scroll.p95', label: 'home scroll down+up: frame time p95', unit: 'ms' },
  { section: 'scroll', key: 'scroll.worst', label: 'home scroll down+up: worst frame', unit: 'ms', target: { below: 50 } },
  { section: 'scroll', key: 'scroll.longTasks', label: 'home scroll down+up: long tasks > 50 ms', unit: 'count' },
  { section: 'scroll', key: 'scroll.longest', label: 'home scroll down+up: longest long task', unit: 'ms' },
  { section: 'tabs', key: 'tabs.account', label: 'first tap home -> account, card painted', unit: 'ms', target: { below: 400 } },
  { section: 'tabs', key: 'tabs.home', label: 'tab account -> home, slide + logo painted', unit: 'ms' },
  { section: 'tabs', key: 'tabs.profile', label: 'open profile page, form painted', unit: 'ms' },
  { section: 'tabs', key: 'tabs.country', label: 'open country sheet, its list painted', unit: 'ms' },
  { section: 'save', key: 'save.small.text', label: `profile save, small photo: tap -> "${DONE_TEXT}" in the page`, unit: 'ms' },
  { section: 'save', key: 'save.small.pixel', label: 'profile save, small photo: tap -> notification\'s first pixel', unit: 'ms', target: { below: 300 } },
  { section: 'save', key: 'save.small.ms', label: `profile save, small photo: tap -> "${DONE_TEXT}" fully readable`, unit: 'ms' },
  { section: 'save', key: 'save.small.heapBefore', label: 'profile save, small photo: JS heap before', unit: 'mb' },
  { section: 'save', key: 'save.small.heapAfter', label: 'profile save, small photo: JS heap after', unit: 'mb' },
  { section: 'save', key: 'save.large.text', label: `profile save, 10 MB photo: tap -> "${DONE_TEXT}" in the page`, unit: 'ms', target: { below: 2000 } },
  { section: 'save', key: 'save.large.pixel', label: 'profile save, 10 MB photo: tap -> notification\'s first pixel', unit: 'ms' },
  { section: 'save', key: 'save.large.ms', label: `profile save, 10 MB photo: tap -> "${DONE_TEXT}" fully readable`, unit: 'ms' },
  { section: 'save', key: 'save.large.heapBefore', label: 'profile save, 10 MB photo: JS heap before', unit: 'mb' },
  { section: 'save', key: 'save.large.heapAfter', label: 'profile save, 10 MB photo: JS heap after', unit: 'mb' },
  // Its target, twice the photo's Base64 text, is set once the photo is made.
  { section: 'save', key: 'save.large.heapGrowth', label: 'profile save, 10 MB photo: JS heap growth', unit: 'mb' },
  { section: 'leak', key: 'leak.lessonFirst', label: 'lesson page, first opening: tap -> title painted', unit: 'ms' },
  { section: 'leak', key: 'leak.before', label: `lesson page x${VIDEO_OPENINGS}: JS heap before`, unit: 'mb' },
  { section: 'leak', key: 'leak.after', label: `lesson page x${VIDEO_OPENINGS}: JS heap after`, unit: 'mb' },
  { section: 'leak', key: 'leak.growth', label: `lesson page x${VIDEO_OPENINGS}: JS heap growth`, unit: 'mb', target: { below: 5 * 1024 * 1024 } },
  { section: 'lighthouse', key: 'lh.score', label: 'Lighthouse mobile: performance score', unit: 'score', vs: 'lhBlank.score', runs: LIGHTHOUSE_RUNS, target: { above: 95 } },
  { section: 'lighthouse', key: 'lh.lcp', label: 'Lighthouse mobile: largest contentful paint', unit: 'ms', vs: 'lhBlank.lcp', runs: LIGHTHOUSE_RUNS, target: { below: 2500 } },
  { section: 'lighthouse', key: 'lh.fcp', label: 'Lighthouse mobile: first contentful paint', unit: 'ms', vs: 'lhBlank.fcp', runs: LIGHTHOUSE_RUNS },
  { section: 'lighthouse', key: 'lhBlank.score', label: 'Lighthouse mobile, blank app: performance score', unit: 'score', runs: LIGHTHOUSE_RUNS },
  { section: 'android', key: 'android.hbc.raw', label: 'Android export: Hermes bytecode', unit: 'kb', once: true },
  { section: 'android', key: 'android.hbc.gzip', label: 'Android export: Hermes bytecode, gzip', unit: 'kb', once: true },
  { section: 'android', key: 'android.assets.raw', label: 'Android export: assets', unit: 'kb', once: true },
];

const log = (...parts) => console.error('[bench]', ...parts);

function usage(message) {
  if (message) console.error(message);
  console.error(`usage: node scripts/bench.mjs [--runs N] [--only ${SECTIONS.join('|')}[,...]] [--rebuild]`);
  process.exit(2);
}

function parseArgs(argv) {
  const options = { runs: 5, only: new Set(SECTIONS), rebuild: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) usage(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const raw = arg.includes('=') ? arg.split('=')[1] : value();
      const runs = Number(raw);
      if (!Number.isInteger(runs) || runs < 1) usage(`--runs must be a whole number of at least 1, not "${raw}"`);
      options.runs = runs;
    } else if (arg === '--only' || arg.startsWith('--only=')) {
      const raw = arg.includes('=') ? arg.split('=')[1] : value();
      const names = raw.split(',').map((s) => s.trim()).filter(Boolean);
      const unknown = names.filter((name) => !SECTIONS.includes(name));
      if (names.length === 0 || unknown.length > 0) usage(`--only takes ${SECTIONS.join(', ')}; not "${raw}"`);
      options.only = new Set(names);
    } else if (arg === '--help' || arg === '-h') usage();
    else usage(`unknown argument "${arg}"`);
  }
  return options;
}

function cataloguePort() {
  const raw = process.env.BENCH_CATALOGUE_PORT;
  if (raw === undefined || raw.trim() === '') return 18797;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) usage(`BENCH_CATALOGUE_PORT must be a port number, not "${raw}"`);
  return port;
}

/** Builds the web export into `dir` unless it is there already (or `rebuild` asks for a new one). */
function ensureExport(dir, rebuild, port) {
  if (!rebuild && existsSync(path.join(dir, 'index.html'))) return;
  log(`exporting the web build to ${dir} (catalogue at 127.0.0.1:${port}) ...`);
  // Metro's transform cache does not key on EXPO_PUBLIC_* values, so a shared cache can hand back a
  // catalogue address inlined by someone else's build. Metro keeps its cache under the temp folder:
  // give the export a folder of its own per catalogue port.
  const cacheHome = path.join(os.tmpdir(), `bench-expo-cache-${port}`);
  mkdirSync(cacheHome, { recursive: true });
  const status = exportWeb(dir, {
    // Expo's output goes to stderr with ours, so stdout stays the table.
    stdio: ['ignore', 2, 2],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Keeps Expo from rewriting tsconfig.json, which is kept by hand.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_CATALOGUE_URL: `http://127.0.0.1:${port}`,
      TMPDIR: cacheHome,
    },
  });
  if (status !== 0 || !existsSync(path.join(dir, 'index.html'))) {
    console.error(`The web export failed (exit ${status}).`);
    process.exit(1);
  }
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/**
 * The export's sizes, raw and gzip: its JS and wasm files (`code`) and all its files (`all`), and
 * whether its JS names the catalogue at `port`.
 */
function exportFigures(dir, port) {
  const code = { raw: 0, gzip: 0 };
  const all = { raw: 0, gzip: 0 };
  let namesCatalogue = false;
  const catalogue = `http://127.0.0.1:${port}`;
  for (const file of filesUnder(dir)) {
    const body = readFileSync(file);
    const gzip = zlib.gzipSync(body).length;
    all.raw += body.length;
    all.gzip += gzip;
    if (!/\.(m?js|wasm)$/.test(file)) continue;
    code.raw += body.length;
    code.gzip += gzip;
    if (file.endsWith('js') && body.includes(catalogue)) namesCatalogue = true;
  }
  return { code, all, namesCatalogue };
}

/** Whether the export's index.html carries the project's start-up markup (the fonts and pictures). */
function hasStartupMarkup(dir) {
  return readFileSync(path.join(dir, 'index.html'), 'utf8').includes('data-startup-hints');
}

/** Collects samples per metric key, and the reasons some could not be measured. */
class Samples {
  constructor() {
    this.values = new Map();
    this.notes = new Set();
  }
  add(key, value) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    if (!this.values.has(key)) this.values.set(key, []);
    this.values.get(key).push(value);
  }
  note(text) {
    if (!this.notes.has(text)) log(`note: ${text}`);
    this.notes.add(text);
  }
}

/** A step that could not be measured: the run goes on and the row reads n/a. */
class Unmeasured extends Error {}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts the JS and wasm the app's own server sends to a context, raw and gzip. A file the page only
 * prefetched (a low-priority fetch at idle, `Sec-Purpose: prefetch`) is told apart from one it asked
 * for to run.
 */
function watchShipped(context, appUrl) {
  const pending = [];
  const onResponse = (response) => {
    const url = response.url();
    if (!url.startsWith(appUrl)) return;
    const type = (response.headers()['content-type'] ?? '').toLowerCase();
    const kind = type.includes('wasm') || /\.wasm(\?|$)/.test(url) ? 'wasm' : /javascript|ecmascript/.test(type) ? 'js' : null;
    if (!kind) return;
    pending.push(
      Promise.all([response.body(), response.request().allHeaders()])
        .then(([body, headers]) => ({
          kind,
          url,
          raw: body.length,
          gzip: zlib.gzipSync(body).length,
          prefetch: /prefetch/i.test(headers['sec-purpose'] ?? headers.purpose ?? ''),
        }))
        .catch(() => null),
    );
  };
  context.on('response', onResponse);
  return {
    /**
     * Sums by kind, each file once; `which` is 'run' (asked for to run), 'prefetch' or 'all'. A file
     * the page prefetched at idle and then ran (the account tab's code, warmed from the browser's
     * cache) came over the network once, as a prefetch: it counts there, not as a run.
     */
    async totals(which = 'all') {
      const prefetched = new Set();
      const seen = new Map();
      // In the order the responses came: only a run after the file's prefetch is a cache hit.
      for (const item of await Promise.all(pending)) {
        if (!item) continue;
        const fromPrefetch = !item.prefetch && prefetched.has(item.url);
        if (item.prefetch) prefetched.add(item.url);
        if (which === 'run' && (item.prefetch || fromPrefetch)) continue;
        if (which === 'prefetch' && !item.prefetch) continue;
        seen.set(item.url, item);
      }
      const sum = { js: { raw: 0, gzip: 0, files: 0 }, wasm: { raw: 0, gzip: 0, files: 0 } };
      for (const item of seen.values()) {
        sum[item.kind].raw += item.raw;
        sum[item.kind].gzip += item.gzip;
        sum[item.kind].files += 1;
      }
      return sum;
    },
    stop() {
      context.off('response', onResponse);
    },
  };
}

/**
 * A fresh phone context with the probe; the page is throttled, not yet loaded. `coldWatches` are the
 * marks watched from the navigation on (the app's by default). With `youtube`, YouTube's hosts get the
 * fake player; only the video pages need it, and Playwright turns the HTTP cache off in a context
 * with routes, which would hide what the cache saves (the prefetched account tab, say). Elsewhere the
 * browser's host rules make every host but 127.0.0.1 fail at once.
 */
async function newPhone(browser, appUrl, coldWatches = { slide: HOME_PAINTED, cover: COVER_PAINTED }, { youtube = false } = {}) {
  const context = await newPhoneContext(browser);
  if (youtube) await routeYoutube(context);
  await context.addInitScript(installProbe, coldWatches);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shipped = watchShipped(context, appUrl);
  return { context, page, shipped };
}

async function openApp(page, appUrl) {
  try {
    await loadApp(page, appUrl);
  } catch {
    throw new Unmeasured(`the app never showed "${ID.bottomBar}"`);
  }
}

/**
 * Waits for a mark the probe records; null when its conditions never held, or when after
 * FIND_TIMEOUT_MS one of the testIDs `ids` is still nowhere in the page (a screen without it).
 */
async function waitMark(page, name, timeoutMs, ids = []) {
  try {
    await page.waitForFunction(
      ([mark, list, giveUpAt]) => {
        const bench = window.__bench;
        if (!bench) return false;
        if (mark in bench.marks) return true;
        return performance.now() > giveUpAt && bench.present(list).length < list.length;
      },
      [name, ids, await page.evaluate((wait) => performance.now() + wait, FIND_TIMEOUT_MS)],
      { polling: 100, timeout: timeoutMs },
    );
  } catch {
    return null;
  }
  return page.evaluate((mark) => window.__bench.marks[mark] ?? null, name);
}

// The testIDs a screen shows as soon as it is up (what appears only later, like the notification a
// text is looked for in, is left out: its absence says nothing yet).
function idsOf(conditions) {
  return conditions.flatMap((c) => (c.id ? [c.id] : []));
}

/** Explains a mark that never came: which testIDs are missing from the page, if any. */
async function whyNot(page, what, conditions) {
  const ids = conditions.flatMap((c) => (c.id ? [c.id] : c.within ? [c.within] : []));
  const present = await page.evaluate((list) => window.__bench.present(list), ids).catch(() => []);
  const missing = ids.filter((id) => !present.includes(id));
  return missing.length > 0
    ? `${what}: testID ${missing.map((id) => `"${id}"`).join(', ')} not found`
    : `${what}: never painted within the time allowed`;
}

/** A visible element to tap, or Unmeasured naming the testID that is missing. */
async function tappable(locator, what) {
  try {
    await visible(locator.first());
  } catch {
    throw new Unmeasured(`${what}: not found on the page`);
  }
  return locator.first();
}

/**
 * Taps `target` and measures, in the page, from the press event to the frame that first shows
 * `conditions`. Unmeasured when they never hold, or already held before the tap.
 */
async function timedTap(page, target, what, conditions, timeoutMs = STEP_TIMEOUT_MS) {
  const element = await tappable(target, what);
  const name = `step-${Math.random().toString(36).slice(2)}`;
  const before = await page.evaluate(
    ([mark, list, timeout]) => {
      if (window.__bench.holds(list)) return 'already';
      window.__bench.watch(mark, list, timeout);
      window.__bench.arm();
      return 'armed';
    },
    [name, conditions, timeoutMs],
  );
  if (before === 'already') throw new Unmeasured(`${what}: the screen already showed it before the tap`);
  await element.click();
  const mark = await waitMark(page, name, timeoutMs + 1000, idsOf(conditions));
  if (mark === null) throw new Unmeasured(await whyNot(page, what, conditions));
  const { input, armedAt } = await page.evaluate(() => ({ input: window.__bench.input, armedAt: window.__bench.armedAt }));
  return mark - (input ?? armedAt);
}

/**
 * Like timedTap, with several marks from the one tap: `marks` maps a name to its conditions, and the
 * result maps each name to its time from the press (null for a mark that never came).
 */
async function timedTapMarks(page, target, what, marks, timeoutMs = STEP_TIMEOUT_MS) {
  const element = await tappable(target, what);
  const names = Object.fromEntries(Object.keys(marks).map((key) => [key, `step-${key}-${Math.random().toString(36).slice(2)}`]));
  const before = await page.evaluate(
    ([watches, timeout]) => {
      if (watches.some(([, list]) => window.__bench.holds(list))) return 'already';
      for (const [mark, list] of watches) window.__bench.watch(mark, list, timeout);
      window.__bench.arm();
      return 'armed';
    },
    [Object.entries(marks).map(([key, list]) => [names[key], list]), timeoutMs],
  );
  if (before === 'already') throw new Unmeasured(`${what}: the screen already showed it before the tap`);
  await element.click();
  const times = {};
  for (const [key, list] of Object.entries(marks)) times[key] = await waitMark(page, names[key], timeoutMs + 1000, idsOf(list));
  if (Object.values(times).every((t) => t === null)) throw new Unmeasured(await whyNot(page, what, Object.values(marks)[0]));
  const { input, armedAt } = await page.evaluate(() => ({ input: window.__bench.input, armedAt: window.__bench.armedAt }));
  return Object.fromEntries(Object.entries(times).map(([key, t]) => [key, t === null ? null : t - (input ?? armedAt)]));
}

/** Waits until `conditions` hold, without timing them. */
async function painted(page, what, conditions, timeoutMs = STEP_TIMEOUT_MS) {
  const name = `wait-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(([mark, list, timeout]) => window.__bench.watch(mark, list, timeout), [name, conditions, timeoutMs]);
  if ((await waitMark(page, name, timeoutMs + 1000, idsOf(conditions))) === null) throw new Unmeasured(await whyNot(page, what, conditions));
}

async function heap(page) {
  return page.evaluate(heapInPage);
}

/** Runs `step`; an Unmeasured step (or any failure) becomes a note and its rows stay empty. */
async function attempt(samples, what, step) {
  try {
    await step();
    return true;
  } catch (error) {
    samples.note(error instanceof Unmeasured ? error.message : `${what}: ${error?.message?.split('\n')[0] ?? error}`);
    return false;
  }
}

// ---- sections -------------------------------------------------------------------------------

async function coldStart(page, samples) {
  const slide = await waitMark(page, 'slide', STEP_TIMEOUT_MS, idsOf(HOME_PAINTED));
  if (slide === null) samples.note(await whyNot(page, 'cold start to first slide', HOME_PAINTED));
  samples.add('cold.slide', slide);
  const cover = await waitMark(page, 'cover', STEP_TIMEOUT_MS, idsOf(COVER_PAINTED));
  if (cover === null) samples.note(await whyNot(page, 'cold start to first book cover', COVER_PAINTED));
  samples.add('cold.cover', cover);
  samples.add('cold.fcp', await firstContentfulPaint(page));
}

/** The browser's own first-contentful-paint time of the page, or null. */
async function firstContentfulPaint(page) {
  try {
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: STEP_TIMEOUT_MS });
  } catch {
    return null;
  }
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

async function scrollHome(page, samples) {
  await tappable(page.getByTestId(ID.homeScroll), `home scroll view "${ID.homeScroll}"`);
  // Let the start-up work finish, as a user would look at the page a moment before scrolling.
  await sleep(1000);
  const result = await page.evaluate(
    async ([id, step]) => {
      window.__bench.startFrames();
      const scrolled = await window.__bench.scrollThrough(id, step);
      const frames = await window.__bench.stopFrames();
      return { scrolled, frames };
    },
    [ID.homeScroll, SCROLL_STEP_PX],
  );
  if (!result.scrolled || result.scrolled.distance <= 0) throw new Unmeasured(`home scroll: "${ID.homeScroll}" does not scroll`);
  const { deltas, longTasks, observed } = result.frames;
  log(`  scrolled ${result.scrolled.distance.toFixed(0)} px down and back in ${deltas.length} frames`);
  samples.add('scroll.p50', quantile(deltas, 0.5));
  samples.add('scroll.p95', quantile(deltas, 0.95));
  samples.add('scroll.worst', Math.max(...deltas));
  if (observed) {
    samples.add('scroll.longTasks', longTasks.length);
    samples.add('scroll.longest', longTasks.length > 0 ? Math.max(...longTasks) : 0);
  } else {
    samples.note('long tasks: this Chromium has no longtask observer');
  }
}

async function tabSwitches(page, samples) {
  await attempt(samples, 'tab switch to account', async () => {
    samples.add('tabs.account', await timedTap(page, page.getByTestId(ID.tabAccount), 'tab switch home -> account', ACCOUNT_PAINTED));
  });
  await attempt(samples, 'tab switch to home', async () => {
    samples.add('tabs.home', await timedTap(page, page.getByTestId(ID.tabHome), 'tab switch account -> home', HOME_PAINTED));
  });
  await attempt(samples, 'opening the profile page', async () => {
    await (await tappable(page.getByTestId(ID.tabAccount), `tab "${ID.tabAccount}"`)).click();
    await painted(page, 'account tab', ACCOUNT_PAINTED);
    samples.add('tabs.profile', await timedTap(page, page.getByTestId(ID.profileEntry), 'open profile page', PROFILE_PAINTED));
    samples.add('tabs.country', await timedTap(page, page.getByTestId(ID.profileCountry), 'open country sheet', COUNTRY_PAINTED));
  });
}

/** Visits the account tab and the profile page untimed, so the session's bundle includes them. */
async function visitAccount(page) {
  await (await tappable(page.getByTestId(ID.tabAccount), `tab "${ID.tabAccount}"`)).click();
  await painted(page, 'account tab', ACCOUNT_PAINTED);
  await (await tappable(page.getByTestId(ID.profileEntry), `profile entry "${ID.profileEntry}"`)).click();
  await painted(page, 'profile page', PROFILE_PAINTED);
}

function addShipped(samples, prefix, sum, kinds) {
  const raw = kinds.reduce((n, kind) => n + sum[kind].raw, 0);
  const gzip = kinds.reduce((n, kind) => n + sum[kind].gzip, 0);
  const files = kinds.reduce((n, kind) => n + sum[kind].files, 0);
  if (files === 0) return false;
  samples.add(`${prefix}.raw`, raw);
  samples.add(`${prefix}.gzip`, gzip);
  return true;
}

/** One run of the sections that share a session: cold start, bundle, scrolling, tab switches. */
async function sessionRun(browser, appUrl, want, samples) {
  const { context, page, shipped } = await newPhone(browser, appUrl);
  try {
    await openApp(page, appUrl);
    await coldStart(page, want.has('cold') ? samples : new Samples());
    if (want.has('bundle')) {
      // Chunks asked for right after start-up still count as the cold start's.
      await sleep(1000);
      addShipped(samples, 'bundle.coldJs', await shipped.totals('run'), ['js']);
    }
    if (want.has('scroll')) await attempt(samples, 'home scroll', () => scrollHome(page, samples));
    if (want.has('bundle')) addShipped(samples, 'bundle.prefetch', await shipped.totals('prefetch'), ['js', 'wasm']);
    if (want.has('tabs')) await tabSwitches(page, samples);
    else if (want.has('bundle')) await attempt(samples, 'account and profile pages', () => visitAccount(page));
    if (want.has('bundle')) {
      await sleep(1000);
      const sum = await shipped.totals('all');
      addShipped(samples, 'bundle.sessionJs', sum, ['js']);
      if (!addShipped(samples, 'bundle.wasm', sum, ['wasm'])) samples.note('wasm: none fetched from the app server during the session');
    }
  } finally {
    shipped.stop();
    await context.close();
  }
}

/** One cold start of the blank app: its text painted, its first paint, and the JS it fetched. */
async function blankRun(browser, blankUrl, samples) {
  const { context, page, shipped } = await newPhone(browser, blankUrl, { blank: BLANK_PAINTED });
  try {
    await page.goto(blankUrl, { waitUntil: 'commit' });
    samples.add('blank.cold', await waitMark(page, 'blank', STEP_TIMEOUT_MS));
    samples.add('blank.fcp', await firstContentfulPaint(page));
    await sleep(1000);
    const sum = await shipped.totals();
    if (sum.js.files > 0) {
      samples.add('blank.coldJs.raw', sum.js.raw);
      samples.add('blank.coldJs.gzip', sum.js.gzip);
    }
  } finally {
    shipped.stop();
    await context.close();
  }
}

/** The profile page's displayed photo source, to tell a newly picked photo from the last one. */
async function photoSource(page) {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const img = box && (box.tagName === 'IMG' ? box : box.querySelector('img'));
    return img ? img.currentSrc || img.src : null;
  }, ID.profilePhotoImage);
}

async function pickPhoto(page, file) {
  const avatar = await tappable(page.getByTestId(ID.profileAvatar), `profile avatar "${ID.profileAvatar}"`);
  const previous = await photoSource(page);
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  try {
    await (await chooser).setFiles(file);
  } catch {
    throw new Unmeasured('profile photo: tapping the avatar opened no file chooser');
  }
  try {
    await page.waitForFunction(
      ([id, before]) => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        const img = box && (box.tagName === 'IMG' ? box : box.querySelector('img'));
        return !!img && (img.currentSrc || img.src) !== before && img.complete && img.naturalWidth > 0;
      },
      [ID.profilePhotoImage, previous],
      { polling: 100 },
    );
  } catch {
    throw new Unmeasured(`profile photo: the picked photo never showed in "${ID.profilePhotoImage}"`);
  }
}

/** One run of the profile save: a small photo, then a 10 MB one, each timed to "Done!". */
async function saveRun(browser, appUrl, photos, samples) {
  const { context, page, shipped } = await newPhone(browser, appUrl);
  shipped.stop();
  try {
    await openApp(page, appUrl);
    await visitAccount(page);
    let lastDone = 0;
    for (const [size, file] of [
      ['small', photos.small],
      ['large', photos.large],
    ]) {
      const ok = await attempt(samples, `profile save (${size} photo)`, async () => {
        await pickPhoto(page, file);
        await gone(page.getByTestId(ID.notification)).catch(() => {});
        await sleep(Math.max(0, lastDone + NOTIFICATION_GATE_MS + 300 - Date.now()));
        const heapBefore = await heap(page);
        samples.add(`save.${size}.heapBefore`, heapBefore);
        const save = (await page.getByTestId(ID.profileSave).count()) > 0 ? page.getByTestId(ID.profileSave) : page.getByText(SAVE_TEXT, { exact: true });
        const times = await timedTapMarks(page, save, `profile save (${size} photo)`, SAVE_MARKS, 60000);
        for (const [key, value] of Object.entries(times)) {
          if (value === null) samples.note(`profile save (${size} photo): no frame showed the notification ${key === 'ms' ? 'fully readable' : key === 'pixel' ? 'on screen' : 'text'}`);
          samples.add(`save.${size}.${key}`, value);
        }
        lastDone = Date.now();
        // Measured once the notification has gone: what the saved photo keeps alive.
        await gone(page.getByTestId(ID.notification)).catch(() => {});
        const heapAfter = await heap(page);
        samples.add(`save.${size}.heapAfter`, heapAfter);
        if (heapBefore !== null && heapAfter !== null) samples.add(`save.${size}.heapGrowth`, heapAfter - heapBefore);
      });
      if (!ok) break;
    }
  } finally {
    await context.close();
  }
}

/** One run of the leak check: the lesson video page opened and closed 20 times from the home tab. */
async function leakRun(browser, appUrl, samples) {
  const { context, page, shipped } = await newPhone(browser, appUrl, undefined, { youtube: true });
  shipped.stop();
  try {
    await openApp(page, appUrl);
    const lessonPage = page.getByTestId(ID.lessonPage);
    const cycle = async (timed = false) => {
      const item = page.getByTestId(ID.lessonItem);
      if (timed) samples.add('leak.lessonFirst', await timedTap(page, item, 'first opening of the lesson page', LESSON_PAINTED));
      else await (await tappable(item, `lesson item "${ID.lessonItem}"`)).click();
      try {
        await visible(lessonPage);
      } catch {
        throw new Unmeasured(`lesson page: "${ID.lessonPage}" never showed`);
      }
      // Let the page finish its set-up (player ready, pictures requested) before leaving it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 200)))));
      await (await tappable(lessonPage.getByTestId(ID.headerBack), `back control "${ID.headerBack}" on the lesson page`)).click();
      try {
        await gone(lessonPage);
      } catch {
        throw new Unmeasured('lesson page: still there after going back');
      }
      await visible(page.getByTestId(ID.homeBody));
    };
    await attempt(samples, 'lesson page openings', async () => {
      // One opening first, so the page's code chunk and one-off caches do not count as growth.
      await cycle(true);
      const before = await heap(page);
      for (let i = 0; i < VIDEO_OPENINGS; i += 1) await cycle();
      const after = await heap(page);
      samples.add('leak.before', before);
      samples.add('leak.after', after);
      if (before !== null && after !== null) samples.add('leak.growth', after - before);
      else samples.note('JS heap: performance.memory or window.gc is not available');
    });
  } finally {
    await context.close();
  }
}

// ---- main -----------------------------------------------------------------------------------

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const port = cataloguePort();
  // Its own export by default: dist/ belongs to the test run, built for another catalogue port.
  const dist = path.resolve(ROOT, process.env.BENCH_DIST || path.join('.bench', 'dist'));
  const stale = existsSync(path.join(dist, 'index.html')) && !exportFigures(dist, port).namesCatalogue;
  ensureExport(dist, options.rebuild || stale, port);

  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }

  const samples = new Samples();
  const want = options.only;
  const build = `${path.relative(ROOT, dist) || '.'}: the project's own web export, ${hasStartupMarkup(dist) ? 'with' : 'WITHOUT'} its start-up markup`;
  if (!hasStartupMarkup(dist)) samples.note(`the export in ${dist} has no start-up markup: build it with scripts/export-web.mjs (or --rebuild)`);
  const figures = exportFigures(dist, port);
  if (!figures.namesCatalogue) {
    samples.note(`the export in ${dist} was not built for the catalogue at 127.0.0.1:${port}: covers will not load (use --rebuild)`);
  }
  let blankDist = null;
  try {
    blankDist = ensureBlankExport(ROOT, { rebuild: options.rebuild, log });
  } catch (error) {
    samples.note(`blank app: ${error.message}; no "x blank" figures`);
  }
  if (want.has('bundle')) {
    samples.add('bundle.exportCode.raw', figures.code.raw);
    samples.add('bundle.exportCode.gzip', figures.code.gzip);
    samples.add('bundle.exportAll.raw', figures.all.raw);
    samples.add('bundle.exportAll.gzip', figures.all.gzip);
    if (blankDist) {
      const blank = exportFigures(blankDist, port);
      samples.add('blank.exportCode.raw', blank.code.raw);
      samples.add('blank.exportCode.gzip', blank.code.gzip);
      samples.add('blank.exportAll.raw', blank.all.raw);
      samples.add('blank.exportAll.gzip', blank.all.gzip);
    }
  }
  if (want.has('android')) {
    try {
      const android = androidExportSizes(ROOT, { rebuild: options.rebuild, catalogueUrl: `http://127.0.0.1:${port}`, log });
      samples.add('android.hbc.raw', android.bytecode.raw);
      samples.add('android.hbc.gzip', android.bytecode.gzip);
      samples.add('android.assets.raw', android.assets.raw);
    } catch (error) {
      samples.note(`Android export: ${error.message}`);
    }
  }

  let catalogue;
  try {
    catalogue = await startCatalogueServer({ port });
  } catch (error) {
    console.error(`The catalogue server could not start on 127.0.0.1:${port}: ${error?.message ?? error}`);
    process.exit(1);
  }
  const app = await startDistServer({ root: dist, port: 0, gzip: true });
  const blankApp = blankDist ? await startDistServer({ root: blankDist, port: 0, gzip: true }) : null;
  const browser = await launchChromium([
    '--enable-precise-memory-info',
    // No internet here: every other host fails at once, as YouTube's do in a context with routes.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--js-flags=--expose-gc',
  ]);
  const photos = want.has('save') ? makePhotos() : null;
  if (photos) {
    const growth = METRICS.find((m) => m.key === 'save.large.heapGrowth');
    growth.target = { below: 2 * base64Length(statSync(photos.large).size) };
  }
  log(`${executablePath}, ${options.runs} runs of: ${[...want].join(', ')}; app ${app.url}, catalogue ${catalogue.url}`);

  try {
    const sessionWants = new Set(['cold', 'bundle', 'scroll', 'tabs'].filter((s) => want.has(s)));
    for (let run = 1; run <= options.runs; run += 1) {
      if (sessionWants.size > 0) {
        log(`run ${run}/${options.runs}: ${[...sessionWants].join(', ')}`);
        await attempt(samples, 'session', () => sessionRun(browser, app.url, sessionWants, samples));
        if (blankApp && (want.has('cold') || want.has('bundle'))) await attempt(samples, 'blank app', () => blankRun(browser, blankApp.url, samples));
      }
      if (want.has('save')) {
        log(`run ${run}/${options.runs}: save`);
        await attempt(samples, 'profile save', () => saveRun(browser, app.url, photos, samples));
      }
      if (want.has('leak')) {
        log(`run ${run}/${options.runs}: leak`);
        await attempt(samples, 'lesson page openings', () => leakRun(browser, app.url, samples));
      }
    }
    if (want.has('lighthouse')) {
      // Taken in turn, the app then the blank one, so both see the same machine.
      for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
        log(`lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
        for (const [prefix, server] of [['lh', app], ['lhBlank', blankApp]]) {
          if (!server) continue;
          await attempt(samples, `lighthouse (${prefix === 'lh' ? 'app' : 'blank app'})`, async () => {
            const audit = await lighthouse(`${server.url}/`, executablePath);
            samples.add(`${prefix}.score`, audit.score);
            samples.add(`${prefix}.lcp`, audit.lcp);
            samples.add(`${prefix}.fcp`, audit.fcp);
          });
        }
      }
    }
  } finally {
    await browser.close();
    if (blankApp) {
      await new Promise((resolve) => blankApp.server.close(resolve));
      blankApp.server.closeAllConnections?.();
    }
    await new Promise((resolve) => app.server.close(resolve));
    app.server.closeAllConnections?.();
    await catalogue.close();
    if (photos) rmSync(photos.dir, { recursive: true, force: true });
  }

  const metrics = METRICS.filter((m) => want.has(m.section));
  console.log(`Benchmark: web export in Chromium, 412x915 phone, CPU ${CPU_SLOWDOWN}x slower; median of ${options.runs} runs`);
  console.log(`Build measured: ${build}; beside Expo's blank web app of the same SDK${blankDist ? '' : ' (not built)'}, both served gzip-encoded`);
  console.log(renderTable(metrics, samples.values, options.runs));
  if (samples.notes.size > 0) {
    console.error('\nNot measured, or measured in part:');
    for (const note of samples.notes) console.error(`  - ${note}`);
  }
  log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
process.exit(0);
