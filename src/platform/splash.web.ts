/**
 * The browser has no launch screen: the page's own background (set in index.html before the script
 * runs) stands in for it, and the font faces are declared in the page so the first frame has them.
 */

export function keepSplash(): void {}

export function hideSplash(): void {}
