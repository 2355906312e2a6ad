import { useEffect } from 'react';

import { appActions, useAppDispatch } from '../../store';
import { getDevicePosition, permissionStatus } from '../../utils/device';

/**
 * One position fix when the dashboard is first shown, published with the moment it was taken
 * (`capturedAt`, ms) so that the time clock can tell how old it is. Never asks for the permission:
 * without it nothing is stored and the time clock asks when it needs a position.
 */
export function usePositionFix(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let alive = true;
    void (async () => {
      if ((await permissionStatus()) !== 'granted') return;
      const result = await getDevicePosition();
      if (!alive) return;
      if (result.kind !== 'position') {
        console.warn(
          'No position for the dashboard:',
          result.kind === 'denied' ? 'permission refused' : result.reason,
        );
        return;
      }
      const { latitude, longitude, timestamp } = result.position;
      const now = Date.now();
      // The fix's own time when the service gives a plausible one; never a time in the future.
      const capturedAt = timestamp > 0 && timestamp <= now ? timestamp : now;
      dispatch(appActions.setLocation({ latitude, longitude, capturedAt }));
    })();
    return () => {
      alive = false;
    };
  }, [dispatch]);
}
