/** Reads what a person sees in part of the page: pixel counts of a screenshot, decoded in the browser. */
import type { Locator, Page } from 'playwright-core';

import { USER_WAIT_MS } from '../../scripts/browser-kit/waits.mjs';

export interface InkStats {
  /** Pixels close to black. */
  dark: number;
  /** Pixels close to white. */
  light: number;
  total: number;
}

/** A part of the page, as Playwright's screenshot clips it. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Counts the pixels of a screenshot of `target` (an element, or a part of the page) that pass each
 * test, a JavaScript expression over `r`, `g` and `b` (0–255). Decoded inside the page; the tests are
 * source text because the test files are transpiled, and helpers that Babel would add do not exist
 * inside the page.
 */
export async function pixelCounts<K extends string>(page: Page, target: Locator | Clip, tests: Record<K, string>): Promise<Record<K, number> & { total: number }> {
  const shot = 'screenshot' in target ? await target.screenshot() : await page.screenshot({ clip: target });
  const png = shot.toString('base64');
  const entries = Object.entries<string>(tests)
    .map(([name, test]) => `[${JSON.stringify(name)}, (r, g, b) => (${test})]`)
    .join(', ');
  return page.evaluate(`(async () => {
    const tests = [${entries}];
    const blob = await (await fetch('data:image/png;base64,${png}')).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts = { total: px.length / 4 };
    for (const [name] of tests) counts[name] = 0;
    for (let i = 0; i < px.length; i += 4) {
      for (const [name, test] of tests) if (test(px[i], px[i + 1], px[i + 2])) counts[name] += 1;
    }
    return counts;
  })()`) as Promise<Record<K, number> & { total: number }>;
}

/** Counts near-black and near-white pixels in a screenshot of `target`. */
export function inkStats(page: Page, target: Locator): Promise<InkStats> {
  return pixelCounts(page, target, {
    dark: '0.2126 * r + 0.7152 * g + 0.0722 * b < 40',
    light: '0.2126 * r + 0.7152 * g + 0.0722 * b > 215',
  });
}

/** The CSS colour of an element's computed style property. */
export function cssOf(target: Locator, property: string): Promise<string> {
  return target.evaluate(new Function('el', 'prop', 'return getComputedStyle(el).getPropertyValue(prop);') as (el: Element, prop: string) => string, property);
}

/**
 * Polls `read` until `accept` holds or the time runs out (what a person waits for, unless a test
 * watches a motion of its own length); returns the last value read.
 */
export async function pollUntil<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = USER_WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}
