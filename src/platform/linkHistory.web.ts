/**
 * A page opened straight from its address (a link, a reload) has the main page under it in the app,
 * but the browser's history holds only that one address, so Back would leave the app. Before the
 * app starts, the history entry becomes the main page's and the page's address is added after it:
 * Back then returns home. The app's own history entries (those it made while running) are kept.
 */
export function keepHomeUnderOpenedPage(): void {
  if (typeof window === 'undefined') return;
  const { location, history } = window;
  if (location.pathname === '/' || history.state !== null) return;
  const address = location.pathname + location.search + location.hash;
  history.replaceState(null, '', '/');
  history.pushState(null, '', address);
}
