/**
 * Whether a page fits the screen's width: nothing drawn sticks out to its right, so nothing has to
 * be scrolled sideways to be read and no control sits off screen.
 */
import type { Page } from 'playwright-core';

/**
 * What sticks out to the right of a screen `screenWidth` wide (elements drawn, their right edge past
 * it). The screen's width is the phone's, not the page's: a mobile browser zooms out to show a page
 * wider than the screen, and its `innerWidth` then grows with the page.
 */
function overflow(page: Page, screenWidth: number): Promise<{ pageWidth: number; screenWidth: number; outside: string[] }> {
  return page.evaluate((screenWidth) => {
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
  }, screenWidth);
}

/** Fails, naming what sticks out, when the page drawn is wider than the screen (`where` says which). */
export async function noWiderThanTheScreen(page: Page, where: string): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const screen = page.viewportSize();
  if (!screen) throw new Error('the page has no fixed viewport: its screen width is unknown');
  const seen = await overflow(page, screen.width);
  expect({ where, pageWidth: seen.pageWidth, outside: seen.outside }).toEqual({ where, pageWidth: seen.screenWidth, outside: [] });
}
