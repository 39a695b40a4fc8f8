/** Launches Debian's Chromium through playwright-core with a phone-sized, touch-enabled page. */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { APP_URL, ROOT } from './servers';

const chromiumPaths = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  const known = chromiumPaths.find((p) => existsSync(p));
  if (known) return known;
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/** How every journey's Chromium is started: background networking off (this machine has no internet). */
export const LAUNCH = {
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
} as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...LAUNCH, args: [...LAUNCH.args], executablePath: chromiumPath() });
}


export type ColorScheme = 'light' | 'dark';

// ---- Page problems ------------------------------------------------------------------------------
// Every page of every phone context is watched: an uncaught error, a console error or a breach of the
// page's Content-Security-Policy fails the test that caused it (see pageProblems.setup.ts), unless
// the test said it expects that message (a request it made fail on purpose, say).

const problems: string[] = [];
const expected: RegExp[] = [];

// In the page: a policy breach is reported to the console, where the watcher below sees it.
const REPORT_POLICY_BREACHES = `addEventListener('securitypolicyviolation', (event) => {
  console.error('Content-Security-Policy breach: ' + event.violatedDirective + ' ' + event.blockedURI);
});`;

// There is no internet here and the journeys abort YouTube's hosts: the browser logs each of those
// failed loads, which says nothing about the app.
const OFFLINE_LOAD = /^Failed to load resource: net::ERR_[A-Z_]+$/;

function note(kind: string, text: string, where = ''): void {
  if (kind === 'console error' && OFFLINE_LOAD.test(text) && youtubeHosts.test(where)) return;
  const full = where ? `${text} (${where})` : text;
  if (expected.some((pattern) => pattern.test(full))) return;
  problems.push(`${kind}: ${full}`);
}

function watch(page: Page): void {
  page.on('pageerror', (error) => note('uncaught error', `${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    note('console error', message.text(), where);
  });
}

/**
 * Lets the current test produce console errors matching `pattern` (for the faults it makes); the
 * pattern is tried on the message followed by " (address)" of where it was logged from.
 */
export function expectPageErrors(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/** The problems seen since the last call, and forgets them and the expected patterns. */
export function takePageProblems(): string[] {
  expected.length = 0;
  return problems.splice(0);
}

/**
 * A 412x915 (or `viewport`) Android-like phone context, in the given device colour scheme; its
 * pages are watched.
 */
export async function phoneContext(
  browser: Browser,
  colorScheme: ColorScheme = 'light',
  {
    reducedMotion = 'no-preference',
    viewport = PHONE.viewport,
  }: { reducedMotion?: 'reduce' | 'no-preference'; viewport?: { width: number; height: number } } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    viewport,
    reducedMotion,
    colorScheme,
  });
  return watched(context);
}

/** Watches every page of `context` for problems (see above); returns the context. */
export async function watched(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(REPORT_POLICY_BREACHES);
  context.on('page', watch);
  return context;
}

/** The phone's screen, as `phoneContext` makes it. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'km-KH',
} as const;

/** Opens the app and waits for the main page's bottom bar. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 30000 });
  return page;
}

const shotsDir = path.join(ROOT, 'e2e', 'artifacts');

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** YouTube's hosts: there is no internet here, so journeys that do not test the player abort them. */
export const youtubeHosts =
  /^https?:\/\/([^/]*\.)?(youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com|ggpht\.com|google\.com)\//;
