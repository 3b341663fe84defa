import { useEffect, useRef, useState } from 'react';

/**
 * A text that changes often, as a screen reader should hear it: at most once every `interval`
 * ms, and the latest text once it settles, so a running count does not flood the reader.
 */
export function useSpokenText(text: string, interval: number): string {
  const [spoken, setSpoken] = useState(text);
  const last = useRef(0);
  useEffect(() => {
    if (text === spoken) return;
    const wait = last.current + interval - Date.now();
    const say = () => {
      last.current = Date.now();
      setSpoken(text);
    };
    if (wait <= 0) {
      say();
      return;
    }
    const timer = setTimeout(say, wait);
    return () => clearTimeout(timer);
  }, [text, spoken, interval]);
  return spoken;
}
