import { PermissionsAndroid, Platform, type Permission, type Rationale } from 'react-native';

import type { PermissionAnswer } from './permissions';

export type { PermissionAnswer } from './permissions';

/** Shown by Android before its own prompt where it asks the app for a reason. */
const STORAGE_RATIONALE: Rationale = {
  title: 'Storage Permission',
  message: 'This app needs access to your device storage to save screenshots.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const CAMERA_RATIONALE: Rationale = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

async function request(permission: Permission, rationale: Rationale): Promise<PermissionAnswer> {
  try {
    const answer = await PermissionsAndroid.request(permission, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  } catch {
    return 'failed';
  }
}

// From Android 13 reading pictures has its own permission; the old storage one is always refused.
const ANDROID_13 = 33;

export function requestStoragePermission(): Promise<PermissionAnswer> {
  const permission =
    Number(Platform.Version) >= ANDROID_13
      ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
      : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  return request(permission, STORAGE_RATIONALE);
}

export function requestCameraPermission(): Promise<PermissionAnswer> {
  return request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
}
