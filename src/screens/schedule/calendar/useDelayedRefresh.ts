import { useCallback, useState } from 'react';

import { useTimeout } from '../../../utils/useTimeout';

const REFRESH_MS = 30;

/**
 * The week's pull to reload: the indicator shows at once, and `reload` runs a moment later, once
 * the pull has been drawn (the list is built anew by it). Pulls in between run it once.
 */
export function useDelayedRefresh(reload: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const later = useTimeout();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    later(() => {
      setRefreshing(false);
      reload();
    }, REFRESH_MS);
  }, [later, reload]);
  return { refreshing, onRefresh };
}
