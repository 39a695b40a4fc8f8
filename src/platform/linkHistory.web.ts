/**
 * A page opened straight from its address (a link, a reload) has the main page under it in the app,
 * but the browser's history holds only that one address, so Back would leave the app. Before the
 * app starts, the history entry becomes the main page's and the page's address is added after it:
 * Back then returns home. The app's own history entries (those it made while running) are kept.
 *
 * An address whose path starts with several slashes ("//profile", "//?utm_source=x", as link
 * builders make them) is the same page with one: written back as it is, a path like "//profile"
 * would name another host, which the browser refuses.
 */
export function keepHomeUnderOpenedPage(): void {
  if (typeof window === 'undefined') return;
  const { location, history } = window;
  const path = singleLeadingSlash(location.pathname);
  const rest = location.search + location.hash;
  if (path !== location.pathname) history.replaceState(history.state, '', path + rest);
  if (path === '/' || history.state !== null) return;
  history.replaceState(null, '', '/');
  history.pushState(null, '', path + rest);
}

/** `path` with its leading slashes made one. */
function singleLeadingSlash(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}
