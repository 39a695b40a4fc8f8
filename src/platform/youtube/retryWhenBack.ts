/**
 * A player that could not load tries again by itself when the network may be back (the device came
 * back online, the app returned to the foreground), as if its retry button had been pressed: a user
 * on patchy data need not notice the failure to get the video once the connection returns.
 */
import { useEffect, useRef } from 'react';

import { onReconnectChance } from '../connectivity';

/** While `failed` holds, calls `retry` at the next chance to reconnect (and again at each one after). */
export function useRetryWhenBack(failed: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    return onReconnectChance(() => retryRef.current());
  }, [failed]);
}
