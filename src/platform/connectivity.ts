/**
 * When the network may be reachable again. A phone's app gets no connection events of its own here;
 * its one chance to notice that the connection is back is the user bringing the app to the front
 * again. The web build has its own file.
 */
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the device comes back online; returns the unsubscribe. A phone's
 * screens have their code in the app itself, nothing is left to fetch: it is told nothing.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * Calls `listener` each time a failed network request is worth trying again at once: on the phone,
 * whenever the app returns to the foreground. Returns the unsubscribe.
 */
export function onReconnectChance(listener: () => void): () => void {
  // Subscribing happens while the app runs in front; only a later return counts.
  let previous: AppStateStatus = 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && previous !== 'active';
    previous = next;
    if (returned) listener();
  });
  return () => subscription.remove();
}
