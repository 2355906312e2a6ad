import { useCallback, useEffect, useRef, useState } from 'react';

import { API_URL, STORAGE_KEY } from '../config';
import { decodeRecord } from '../models/decode';
import { recordId } from '../models/fields';
import { notificationType, type NotificationRecord } from '../models/notification';
import { notificationService } from '../network/services';
import { navigateTo } from '../navigation/navigationRef';
import { openDetail, routeNotification } from '../navigation/pushRouting';
import { openSocket } from '../platform/socket';
import { loadString } from '../storage/AppStorage';
import { notificationActions, onSignOut, useAppDispatch } from '../store';
import { EventBus, REFETCH } from '../utils/eventBus';
import { NotificationBanner } from './NotificationBanner';
import { isScheduleType } from './scheduleTypes';

type Shown = { id: number; record: NotificationRecord };

/**
 * The live channel of the signed-in user: one Socket.IO connection for as long as it is mounted,
 * and the banner of the newest notification.
 */
export function SocketClient() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown | null>(null);
  const lastShowId = useRef(0);

  useEffect(() => {
    // Read once: a token changed while open is only picked up when the channel is mounted anew.
    const token = loadString(STORAGE_KEY.APP_TOKEN);
    if (!token) return undefined;
    const socket = openSocket(API_URL, token);
    // Attached once for the connection object, never per "connect": the library re-opens the same
    // object after a drop, and a handler per reconnect would show and list each notification again.
    socket.on('notification', (payload) => {
      const decoded = decodeRecord<NotificationRecord>(payload);
      if (!decoded.ok || !decoded.value) return;
      const record = decoded.value;
      if (isScheduleType(notificationType(record))) EventBus.raise(REFETCH, '');
      lastShowId.current += 1;
      setShown({ id: lastShowId.current, record });
      dispatch(notificationActions.addNotification(record));
    });
    socket.on('disconnect', (reason) => {
      console.log(`Real-time channel disconnected: ${reason}`);
    });
    // A sign-out closes the channel at once rather than when the navigator drops it a render
    // later: a notification for the person leaving must not reach the next one's list or banner.
    const offSignOut = onSignOut(() => {
      socket.close();
      setShown(null);
    });
    return () => {
      offSignOut();
      socket.close();
    };
  }, [dispatch]);

  const onPress = useCallback(() => {
    if (!shown) return;
    const { record } = shown;
    const route = routeNotification(record);
    if (route.kind === 'ignore') return;
    // Navigation goes through the container: the channel sits beside the navigators, not inside one.
    if (route.kind === 'open') openDetail(route.target, navigateTo);
    setShown(null);
    const id = recordId(record);
    if (id !== undefined) {
      dispatch(notificationActions.readNotification(id));
      // The answer is not awaited; the HTTP client reports a failure itself.
      void notificationService.read(id);
    }
  }, [shown, dispatch]);

  const onDismiss = useCallback(() => setShown(null), []);

  if (!shown) return null;
  return (
    <NotificationBanner
      notification={shown.record}
      showId={shown.id}
      onPress={onPress}
      onDismiss={onDismiss}
    />
  );
}
