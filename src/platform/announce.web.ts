/**
 * Tells a screen reader something that has changed without moving its focus, in the browser: one
 * polite live region, out of sight, whose text is replaced with each announcement.
 */

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, still read: a 1 px box whose content is clipped away.
  Object.assign(region.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    left: '0',
    top: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Has `text` spoken, politely, after what is being said. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const fresh = region === null || !region.isConnected;
  const target = liveRegion();
  // A region is only listened to once it is in the page: the first text goes in a moment later.
  if (fresh) setTimeout(() => (target.textContent = text), 100);
  else target.textContent = text;
}
