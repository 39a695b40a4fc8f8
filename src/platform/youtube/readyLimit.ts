/**
 * How long a player may take to become ready. YouTube answers within seconds when it can; a player
 * whose frame never reports ready (its page blocked, a network that swallows requests) would
 * otherwise keep its loading cover for ever, so past this time the player shows its error area with
 * the retry.
 */
import { useEffect, useRef } from 'react';

/** From the start of loading (the IFrame API script included on the web) to the player's ready. */
const PLAYER_READY_LIMIT_MS = 20_000;

/**
 * Calls `onLate` once when `waiting` has held for the whole limit; each new `attempt` (a retry)
 * starts the limit again.
 */
export function useReadyTimeLimit(waiting: boolean, attempt: number, onLate: () => void): void {
  const lateRef = useRef(onLate);
  useEffect(() => {
    lateRef.current = onLate;
  });
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => lateRef.current(), PLAYER_READY_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);
}
