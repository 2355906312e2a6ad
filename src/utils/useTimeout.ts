import { useCallback, useEffect, useRef } from 'react';

/**
 * One timeout a component may start again and again: each start drops the one before, and
 * leaving the screen drops the last, so nothing runs on a component that is gone.
 */
export function useTimeout(): (run: () => void, ms: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((run, ms) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  }, []);
}
