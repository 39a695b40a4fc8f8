/** Counts the top notifications a person sees in a page, each request's card counted once. */
import type { Page } from 'playwright-core';

/** Starts counting every top notification that appears from now on. */
export async function countNotifications(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__notifications = 0;
    // When each card was first and last in the page (performance.now() milliseconds).
    window.__notificationTimes = [];
    const seen = new WeakSet();
    const scan = () => {
      const now = performance.now();
      const present = new Set(document.querySelectorAll('[data-testid="top-notification"]'));
      for (const el of present) {
        if (!seen.has(el)) { seen.add(el); window.__notifications += 1; window.__notificationTimes.push({ el, shown: now, gone: null }); }
      }
      for (const entry of window.__notificationTimes) {
        if (entry.gone === null && !present.has(entry.el)) entry.gone = now;
      }
    };
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
    scan();
  })()`);
}

/** How many top notifications have appeared since `countNotifications`. */
export function notificationsSeen(page: Page): Promise<number> {
  return page.evaluate('window.__notifications') as Promise<number>;
}

/** When each card counted since `countNotifications` appeared and left (ms on the page's clock; null while shown). */
export function notificationTimes(page: Page): Promise<{ shown: number; gone: number | null }[]> {
  return page.evaluate(
    'window.__notificationTimes.map((t) => ({ shown: t.shown, gone: t.gone }))',
  ) as Promise<{ shown: number; gone: number | null }[]>;
}
