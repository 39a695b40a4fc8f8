/**
 * Whether a screen reader (TalkBack) is running. React Native reports it and its changes through
 * AccessibilityInfo (the web build has its own file: a page cannot know).
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while a screen reader runs; false until the system has answered. */
export function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    // Wrapped: a platform without the setting may answer with nothing at all.
    Promise.resolve(AccessibilityInfo.isScreenReaderEnabled())
      .then((value) => {
        if (live && value === true) setOn(true);
      })
      // No answer: the app behaves as without a screen reader.
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value) => setOn(value === true));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return on;
}
