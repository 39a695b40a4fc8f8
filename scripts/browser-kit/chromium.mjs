// @ts-check
// Chromium for the browser journeys, the benchmark and the picture script: where it is, how it is
// started, and the phone its pages are shown on.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { USER_WAIT_MS } from './waits.mjs';

// Looked for on PATH, in this order; then at Debian's and Google's own install paths.
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const KNOWN_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

/**
 * The path of a runnable Chromium, or null: CHROMIUM_PATH when set (and only it), else the first
 * of Chromium's or Chrome's names on PATH, else a known install path.
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  /** @type {string[]} */
  const candidates = [];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) for (const name of NAMES) candidates.push(path.join(dir, name));
  }
  return [...candidates, ...KNOWN_PATHS].find(isExecutable) ?? null;
}

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The message for a machine without Chromium, the same wherever it is missing. */
export const NO_CHROMIUM = 'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';

/**
 * How every Chromium here is started: headless, background networking off (this machine has no
 * internet), plus `extraArgs`. For `chromium.launch` and `chromium.launchPersistentContext` alike.
 * @param {string[]} [extraArgs]
 */
export function launchOptions(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return {
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...extraArgs],
  };
}

/**
 * Starts Chromium as `launchOptions` says.
 * @param {string[]} [extraArgs]
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(extraArgs = []) {
  return chromium.launch(launchOptions(extraArgs));
}

/** The phone every page is shown on: a 412x915 Android-like screen with touch, in Khmer. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'km-KH',
};

/** @typedef {'light' | 'dark'} ColorScheme */

/**
 * @typedef {object} PhoneOptions
 * @property {ColorScheme} [colorScheme] the device's colour scheme (light)
 * @property {'reduce' | 'no-preference'} [reducedMotion] the device's motion setting (no-preference)
 * @property {{ width: number, height: number }} [viewport] another screen size than the phone's
 */

/**
 * A fresh phone context (empty storage and cache) whose waits and actions give up after
 * USER_WAIT_MS.
 * @param {import('playwright-core').Browser} browser
 * @param {PhoneOptions} [options]
 * @returns {Promise<import('playwright-core').BrowserContext>}
 */
export async function newPhone(browser, { colorScheme = 'light', reducedMotion = 'no-preference', viewport = PHONE.viewport } = {}) {
  const context = await browser.newContext({ ...PHONE, viewport, reducedMotion, colorScheme });
  context.setDefaultTimeout(USER_WAIT_MS);
  return context;
}
