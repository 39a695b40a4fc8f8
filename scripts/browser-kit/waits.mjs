// @ts-check
// Waiting as a person waits: for what the screen shows, never for a fixed time, and for as long as
// one rule allows.

/**
 * How long anything a person waits for may take before a run gives up on it: a screen, a picture,
 * a notification, a sheet going away. A phone shows each within a few seconds; here several
 * browsers and test suites share the machine, so a step can take many times as long, and a wait
 * that is met returns at once, so the rule is generous. E2E_WAIT_SCALE multiplies it on a slower
 * machine. Every wait of the journeys and the benchmark uses it; a phone context the kit makes
 * has it as its default timeout, so Playwright's own waits (a click, waitForFunction) keep to it.
 */
export const USER_WAIT_MS = 30_000 * (Number(process.env.E2E_WAIT_SCALE) || 1);

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */

/**
 * Waits until `target` is shown.
 * @param {Locator} target
 */
export async function visible(target) {
  await target.waitFor({ state: 'visible', timeout: USER_WAIT_MS });
}

/**
 * Waits until `target` is in the page, shown or not.
 * @param {Locator} target
 */
export async function attached(target) {
  await target.waitFor({ state: 'attached', timeout: USER_WAIT_MS });
}

/**
 * Waits until `target` has left the page.
 * @param {Locator} target
 */
export async function gone(target) {
  await target.waitFor({ state: 'detached', timeout: USER_WAIT_MS });
}

/**
 * Opens `address` in `page` and waits for the app's bottom bar, the first thing a person can use.
 * @param {Page} page
 * @param {string} address
 */
export async function loadApp(page, address) {
  await page.goto(address, { timeout: USER_WAIT_MS });
  await visible(page.getByTestId('bottom-bar'));
}

/**
 * Taps the account tab and waits for the tab's body (the profile in it may still be loading).
 * @param {Page} page
 */
export async function openAccountTab(page) {
  await page.getByTestId('tab-account').click({ timeout: USER_WAIT_MS });
  await visible(page.getByTestId('account-tab-body'));
}

/**
 * Taps the account tab and waits for the account card: the profile is loaded.
 * @param {Page} page
 */
export async function openAccountCard(page) {
  await openAccountTab(page);
  await visible(page.getByTestId('account-card'));
}
