import { useCallback, useState } from 'react';

import { useTimeout } from '../../utils/useTimeout';

const INDICATOR_MS = 500;

/**
 * Pull-to-refresh: the indicator shows for a fixed time whatever the request does, and each pull
 * flips `toggle` once, which the screen's load depends on.
 */
export function usePullRefresh() {
  const [toggle, setToggle] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const later = useTimeout();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setToggle((was) => !was);
    later(() => setRefreshing(false), INDICATOR_MS);
  }, [later]);
  return { toggle, refreshing, onRefresh };
}
