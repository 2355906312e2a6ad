import type {
  DevicePositionOptions,
  DevicePositionResult,
  LocationPermission,
} from '../locationTypes';

export type {
  DevicePoint,
  DevicePositionOptions,
  DevicePositionResult,
  LocationPermission,
} from '../locationTypes';

// Test stand-in for ../location: answers what the test set, and records what was asked.
const DEFAULT_ANSWER: DevicePositionResult = {
  kind: 'position',
  position: { latitude: 10.7769, longitude: 106.7009, timestamp: 0 },
};
const state = {
  answer: DEFAULT_ANSWER as DevicePositionResult,
  permission: 'granted' as LocationPermission,
  requests: [] as DevicePositionOptions[],
  settingsOpened: 0,
};

export async function permissionStatus(): Promise<LocationPermission> {
  return state.permission;
}

export async function getDevicePosition(
  options: DevicePositionOptions = {},
): Promise<DevicePositionResult> {
  state.requests.push(options);
  return state.answer;
}

export async function openAppSettings(): Promise<void> {
  state.settingsOpened += 1;
}

export const fakeLocation = {
  state,
  answer(result: DevicePositionResult): void {
    state.answer = result;
  },
  reset(): void {
    state.answer = DEFAULT_ANSWER;
    state.permission = 'granted';
    state.requests = [];
    state.settingsOpened = 0;
  },
};
