/** When the device is back online: the browser's `online` event. */

/** Calls `listener` each time the device comes back online; returns the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Calls `listener` each time a failed network request is worth trying again at once: in the
 * browser, whenever the device comes back online. Returns the unsubscribe.
 */
export function onReconnectChance(listener: () => void): () => void {
  return onBackOnline(listener);
}
