/**
 * Whether the user's system asks for reduced motion (Android's "Remove animations", the browser's
 * `prefers-reduced-motion`). React Native and react-native-web both read it through AccessibilityInfo
 * and report changes while the app runs.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the system asks for reduced motion; false until it has answered. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    // Wrapped: a platform without the setting may answer with nothing at all.
    Promise.resolve(AccessibilityInfo.isReduceMotionEnabled())
      .then((value) => {
        // Only a "yes" changes anything: motion is on until the system says otherwise.
        if (live && value === true) setReduce(true);
      })
      // No answer (a platform without the setting): motion stays as designed.
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => setReduce(value === true));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
