import { useCallback, useEffect, useRef, useState } from 'react';

const REFRESH_MS = 30;

/**
 * The week's pull to reload: the indicator shows at once, and `reload` runs a moment later, once
 * the pull has been drawn (the list is built anew by it). Pulls in between run it once.
 */
export function useDelayedRefresh(reload: () => void) {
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
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
      reload();
    }, REFRESH_MS);
  }, [reload]);

  return { refreshing, onRefresh };
}
