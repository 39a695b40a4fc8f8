/**
 * The device's "the network may be back" events (online again, the app back in front), fired by a
 * test by hand: handed to the code under test in place of the platform's subscription.
 */

/** A stand-in for the device's "the network may be back" events, which a test fires by hand. */
export interface ChanceSource {
  /** Hand this to the code under test in place of the platform's subscription. */
  subscribe: (listener: () => void) => () => void;
  /** How many listeners are subscribed now. */
  readonly listeners: number;
  /** The device is back online, or the app back in front. */
  fire(): void;
}

/** A fresh `ChanceSource` with no listeners. */
export function chanceSource(): ChanceSource {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    get listeners() {
      return listeners.size;
    },
    fire() {
      for (const listener of [...listeners]) listener();
    },
  };
}
