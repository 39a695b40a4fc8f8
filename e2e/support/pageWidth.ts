/**
 * Whether a page fits the screen's width: nothing drawn sticks out to its right, so nothing has to
 * be scrolled sideways to be read and no control sits off screen.
 */
import type { Page } from 'playwright-core';

/** What sticks out to the right of the screen (elements drawn, their right edge past it). */
function overflow(page: Page): Promise<{ pageWidth: number; screenWidth: number; outside: string[] }> {
  return page.evaluate(() => {
    const screenWidth = window.innerWidth;
    const outside: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Inside a row that scrolls sideways (lesson and collection rows), or among the banner's
      // slides, a child lies outside the screen by design. Anything else out there is cut off, or
      // makes the page wider, however its boxes clip it.
      let clipped = el.closest('[data-testid^="slide-"], [data-testid^="carousel-slide"]') !== null;
      for (let up = el.parentElement; up && up !== document.body && !clipped; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.getBoundingClientRect().right <= screenWidth + 0.5) clipped = true;
      }
      if (!clipped && box.right > screenWidth + 0.5) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
        outside.push(`${id} (right edge ${box.right.toFixed(1)})`);
      }
    }
    return { pageWidth: document.documentElement.scrollWidth, screenWidth, outside: [...new Set(outside)].slice(0, 10) };
  });
}

/** Fails, naming what sticks out, when the page drawn is wider than the screen (`where` says which). */
export async function noWiderThanTheScreen(page: Page, where: string): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const seen = await overflow(page);
  expect({ where, pageWidth: seen.pageWidth, outside: seen.outside }).toEqual({ where, pageWidth: seen.screenWidth, outside: [] });
}
