import { useCallback, useEffect, useRef, useState } from 'react';

const INDICATOR_MS = 500;

/**
 * Pull-to-refresh: the indicator shows for a fixed time whatever the request does, and each pull
 * flips `toggle` once, which the screen's load depends on.
 */
export function usePullRefresh() {
  const [toggle, setToggle] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setToggle((was) => !was);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), INDICATOR_MS);
  }, []);
  return { toggle, refreshing, onRefresh };
}
