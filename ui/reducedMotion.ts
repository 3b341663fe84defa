import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion now (Android's "remove animations", iOS's Reduce
 * Motion, the browser's prefers-reduced-motion); follows the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // A change heard before the first answer is newer than that answer.
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      heard = true;
      if (live) setReduced(value);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live && !heard) setReduced(value);
      })
      // Unanswered, motion stays on as it is by default; a change is still heard.
      .catch(() => {});
    return () => {
      live = false;
      // The web answers nothing to subscribe to where the browser has no media queries.
      subscription?.remove();
    };
  }, []);
  return reduced;
}
