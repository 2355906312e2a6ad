import { useCallback, useRef } from 'react';
import { Dimensions, Platform, type GestureResponderEvent } from 'react-native';

import { showAlert } from '../components/dialog/dialogQueue';
import type { DevicePosition } from '../models/devicePosition';
import { canOpen, open } from '../platform/linking';
import { getDevicePosition } from '../platform/location';
import {
  requestCameraPermission as askCameraPermission,
  requestStoragePermission,
} from '../platform/permissions';

// The time clock tells the person why there is no position, so it reads the tagged result too.
export {
  getDevicePosition,
  openAppSettings,
  permissionStatus,
  type DevicePoint,
  type DevicePositionResult,
} from '../platform/location';

export const isIos = Platform.OS === 'ios';

/** Asks Android for reading the device's pictures (screenshots); the answer changes nothing. */
export async function requestPermission(): Promise<void> {
  await requestStoragePermission();
}

/**
 * The current position with high accuracy (asking for the permission when undecided), or null when
 * the permission is refused or no position came within 60 s. The web build asks the browser.
 */
export async function checkAndRequestPermissionLocation(): Promise<
  DevicePosition | null | undefined
> {
  const result = await getDevicePosition();
  return result.kind === 'position' ? result.position : null;
}

/** Calls `onAllowed` once the camera may be used; a refusal or a failed request does nothing. */
export async function requestCameraPermission(onAllowed: () => void): Promise<void> {
  if ((await askCameraPermission()) === 'granted') onAllowed();
}

export const PHONE_NOT_AVAILABLE = 'Phone number is not available';
export const EMAIL_NOT_AVAILABLE = 'Email is not available';

// Spaces and visual separators make an address some dialers refuse; the digits are what counts.
const dialable = (phone: string) => phone.replace(/[\s().-]/g, '');

/** Opens the dialer with the number ("telprompt:" on iOS, which asks before calling). */
export async function callNumber(phone: string | null | undefined): Promise<void> {
  const number = dialable(phone ?? '');
  const address = `${isIos ? 'telprompt:' : 'tel:'}${number}`;
  if (number && (await canOpen(address))) {
    await open(address);
    return;
  }
  showAlert(PHONE_NOT_AVAILABLE);
}

/** Opens the mail composer addressed to `address`. */
export async function openEmail(address: string | null | undefined): Promise<void> {
  const to = (address ?? '').trim();
  const url = `mailto:${to}`;
  if (to && (await canOpen(url))) {
    await open(url);
    return;
  }
  showAlert(EMAIL_NOT_AVAILABLE);
}

// "The window width as the client started": read once, when this module is first loaded.
const startWidth = Dimensions.get('window').width;

type Point = { x: number; y: number };
const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Touch handlers that turn a horizontal drag longer than the start width / `widthDivisor`, drifting
 * less than `verticalTolerance` vertically, into `onSwipeRight` or `onSwipeLeft`.
 */
export function useSwipe(
  onSwipeLeft?: () => void,
  onSwipeRight?: () => void,
  widthDivisor = 4,
  verticalTolerance = 50,
) {
  const start = useRef<Point | null>(null);
  const threshold = startWidth / widthDivisor;

  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    start.current = pointOf(event);
  }, []);

  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const end = pointOf(event);
      const dx = end.x - from.x;
      const dy = Math.abs(end.y - from.y);
      if (dy >= verticalTolerance) return;
      if (dx > threshold) onSwipeRight?.();
      else if (-dx > threshold) onSwipeLeft?.();
    },
    [onSwipeLeft, onSwipeRight, threshold, verticalTolerance],
  );

  return { onTouchStart, onTouchEnd };
}
