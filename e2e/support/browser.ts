/** The journeys' browser: the kit's Chromium and phone, with every page watched for problems. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhone, type ColorScheme, type PhoneOptions } from '../../scripts/browser-kit/chromium.mjs';
import { loadApp } from '../../scripts/browser-kit/waits.mjs';
import { YOUTUBE_HOSTS } from '../../scripts/browser-kit/youtube.mjs';

import { APP_URL, ROOT } from './servers';

export type { ColorScheme };

/** Starts the journeys' Chromium (see the kit for how). */
export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/**
 * The Chromium a journey file's tests share: the call registers the hooks that start it before the
 * file's first test and close it after its last; the function it returns gives that browser.
 */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The file browser starts before the first test: ask for it inside a test or a hook.');
    return browser;
  };
}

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
  if (kind === 'console error' && OFFLINE_LOAD.test(text) && YOUTUBE_HOSTS.test(where)) return;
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

/** The kit's phone context (412x915 unless `viewport` says otherwise), its pages watched. */
export async function phoneContext(browser: Browser, colorScheme: ColorScheme = 'light', options: Omit<PhoneOptions, 'colorScheme'> = {}): Promise<BrowserContext> {
  return watched(await newPhone(browser, { ...options, colorScheme }));
}

/** Watches every page of `context` for problems (see above); returns the context. */
export async function watched(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(REPORT_POLICY_BREACHES);
  context.on('page', watch);
  return context;
}

/** Opens the app and waits for the main page's bottom bar. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await loadApp(page, APP_URL);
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
