/** Reads what a person sees in part of the page: pixel counts of a screenshot, decoded in the browser. */
import type { Locator, Page } from 'playwright-core';

export interface InkStats {
  /** Pixels close to black. */
  dark: number;
  /** Pixels close to white. */
  light: number;
  total: number;
}

/** Counts near-black and near-white pixels in a screenshot of `target`. */
export async function inkStats(page: Page, target: Locator): Promise<InkStats> {
  const png = (await target.screenshot()).toString('base64');
  // Written as source text: the test files are transpiled, and helpers that Babel would add do not
  // exist inside the page.
  return page.evaluate(`(async () => {
    const blob = await (await fetch('data:image/png;base64,${png}')).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    let light = 0;
    for (let i = 0; i < px.length; i += 4) {
      const lum = 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
      if (lum < 40) dark += 1;
      else if (lum > 215) light += 1;
    }
    return { dark, light, total: px.length / 4 };
  })()`);
}

/** The CSS colour of an element's computed style property. */
export function cssOf(target: Locator, property: string): Promise<string> {
  return target.evaluate(new Function('el', 'prop', 'return getComputedStyle(el).getPropertyValue(prop);') as (el: Element, prop: string) => string, property);
}

/** Polls `read` until `accept` holds or the time runs out; returns the last value read. */
export async function pollUntil<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}
