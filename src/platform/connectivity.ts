/**
 * When the device is back online. A phone's app is told nothing here (its screens' code is in the
 * app itself, nothing is left to fetch); the web build has its own file.
 */

/** Calls `listener` each time the device comes back online; returns the unsubscribe. */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
