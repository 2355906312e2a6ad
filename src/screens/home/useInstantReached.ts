import { useEffect, useState } from 'react';

// Timers longer than this fire at once in browsers and in React Native alike.
const LONGEST_DELAY = 2 ** 31 - 1;

/**
 * True once the present instant has reached `at` (epoch milliseconds); the screen draws again at
 * that moment, with no ticking in between. Nothing to wait for without an instant.
 */
export function useInstantReached(at: number | undefined): boolean {
  // The instant last looked at; a timer moves it on, so rendering itself never reads the clock.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === undefined || now >= at) return;
    // Measured from the real present: `now` may be long past when a later instant comes in.
    const delay = Math.min(Math.max(at - Date.now(), 0), LONGEST_DELAY);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [at, now]);
  return at !== undefined && now >= at;
}
