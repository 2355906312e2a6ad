/*
 * Answers storage and camera permission requests from shared state that a test can change
 * beforehand, and logs the requests in call order.
 */
import type { PermissionAnswer } from '../permissions';

export type { PermissionAnswer } from '../permissions';

// Test stand-in for ../permissions.
const state = {
  storage: 'granted' as PermissionAnswer,
  camera: 'granted' as PermissionAnswer,
  asked: [] as ('storage' | 'camera')[],
};

export async function requestStoragePermission(): Promise<PermissionAnswer> {
  state.asked.push('storage');
  return state.storage;
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  state.asked.push('camera');
  return state.camera;
}

export const fakePermissions = {
  state,
  reset(): void {
    state.storage = 'granted';
    state.camera = 'granted';
    // A new array replaces the log, so one taken before the reset keeps its entries.
    state.asked = [];
  },
};
