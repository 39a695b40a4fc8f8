/** Counts the top notifications a person sees in a page, each request's card counted once. */
import type { Page } from 'playwright-core';

/** Starts counting every top notification that appears from now on. */
export async function countNotifications(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__notifications = 0;
    const seen = new WeakSet();
    const scan = () => {
      for (const el of document.querySelectorAll('[data-testid="top-notification"]')) {
        if (!seen.has(el)) { seen.add(el); window.__notifications += 1; }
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
