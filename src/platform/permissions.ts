/** The answer to a runtime permission request; 'failed' when the request itself went wrong. */
export type PermissionAnswer = 'granted' | 'denied' | 'failed';

// iOS asks at first use of the camera or photo library and the web at first use of a device, so
// there is nothing to request ahead: both count as granted here. Android's form is beside this file.

export async function requestStoragePermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  return 'granted';
}
