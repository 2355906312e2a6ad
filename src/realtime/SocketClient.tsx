import { useCallback, useEffect, useRef, useState } from 'react';

import { API_URL, STORAGE_KEY } from '../config';
import { decodeRecord, notificationType, recordId, type NotificationRecord } from '../models';
import { notificationService } from '../network/services';
import { navigateTo } from '../navigation/navigationRef';
import { openSocket } from '../platform/socket';
import { loadString } from '../storage/AppStorage';
import { notificationActions, useAppDispatch } from '../store';
import { EventBus, REFETCH } from '../utils/eventBus';
import { bannerTap, isScheduleType, type BannerTarget } from './bannerTap';
import { NotificationBanner } from './NotificationBanner';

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
    return () => socket.close();
  }, [dispatch]);

  // Navigation goes through the container: the channel sits beside the navigators, not inside one.
  const open = useCallback((target: BannerTarget) => {
    switch (target.name) {
      case 'ShiftDetailScreen':
        navigateTo(target.name, target.params);
        break;
      case 'ShiftUnavailableAdd':
        navigateTo(target.name, target.params);
        break;
      case 'ShiftTimeOffDetail':
        navigateTo(target.name, target.params);
        break;
    }
  }, []);

  const onPress = useCallback(() => {
    if (!shown) return;
    const { record } = shown;
    const tap = bannerTap(record);
    if (tap.kind === 'ignore') return;
    if (tap.target) open(tap.target);
    setShown(null);
    const id = recordId(record);
    if (id !== undefined) {
      dispatch(notificationActions.readNotification(id));
      // The answer is not awaited; the HTTP client reports a failure itself.
      void notificationService.read(id);
    }
  }, [shown, open, dispatch]);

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
