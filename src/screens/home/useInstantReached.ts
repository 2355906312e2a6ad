import { useEffect, useState } from 'react';

// Timers longer than this fire at once in browsers and in React Native alike.
const LONGEST_DELAY = 2 ** 31 - 1;

/**
 * The present instant (epoch milliseconds) as last looked at. `changesAt` names, for a present,
 * the next instant at which the screen must draw again (nothing when none): one timer waits for
 * it, with no ticking in between, and is cleared when the instant changes or the screen goes.
 * Rendering itself never reads the clock.
 */
export function usePresent(changesAt: (now: number) => number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const at = changesAt(now);
  useEffect(() => {
    if (at === undefined || now >= at) return;
    // Measured from the real present: `now` may be long past when a later instant comes in. A
    // timer that fires early moves `now` on, so the next one waits for the rest.
    const delay = Math.min(Math.max(at - Date.now(), 0), LONGEST_DELAY);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [at, now]);
  return now;
}

/** True once the present instant has reached `at`; nothing to wait for without an instant. */
export function useInstantReached(at: number | undefined): boolean {
  const now = usePresent(() => at);
  return at !== undefined && now >= at;
}
