import { showWhileOpen } from './platform/localNotifications';
import * as push from './platform/push';
import { requestPermission } from './utils/device';

/**
 * What the app sets up on the device once it starts: notifications shown while it is open, the push
 * client (off without an app id) and the permissions it asks for up front.
 */
export function startDeviceServices(pushAppId: string): void {
  showWhileOpen();
  push.initialise(pushAppId);
  void push.requestPermission(true);
  void requestPermission();
}
