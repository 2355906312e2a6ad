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

// Test stand-in for ../location, following the same permission rules: a refused permission never
// reaches the location service, an undecided one shows the system prompt (answered with
// `state.promptAnswer`), and only a granted one gets the fix the test set.
const DEFAULT_ANSWER: DevicePositionResult = {
  kind: 'position',
  position: { latitude: 10.7769, longitude: 106.7009, timestamp: 0 },
};
const state = {
  answer: DEFAULT_ANSWER as DevicePositionResult,
  permission: 'granted' as LocationPermission,
  promptAnswer: 'granted' as Exclude<LocationPermission, 'undetermined'>,
  /** Every call of `getDevicePosition`, with its options. */
  requests: [] as DevicePositionOptions[],
  prompts: 0,
  /** How often the location service itself was asked for a fix. */
  fixes: 0,
  settingsOpened: 0,
};

export async function permissionStatus(): Promise<LocationPermission> {
  return state.permission;
}

export async function getDevicePosition(
  options: DevicePositionOptions = {},
): Promise<DevicePositionResult> {
  state.requests.push(options);
  if (state.permission === 'undetermined') {
    state.prompts += 1;
    state.permission = state.promptAnswer;
  }
  if (state.permission !== 'granted') return { kind: 'denied' };
  state.fixes += 1;
  // No fix arrives within a time-out of no time at all.
  if (options.timeoutMs !== undefined && !(options.timeoutMs > 0)) {
    return { kind: 'unavailable', reason: 'timeout' };
  }
  return state.answer;
}

export async function openAppSettings(): Promise<void> {
  state.settingsOpened += 1;
}

export const fakeLocation = {
  state,
  /** What the device answers; a refusal is the permission's state, so it is set there too. */
  answer(result: DevicePositionResult): void {
    state.answer = result;
    if (result.kind === 'denied') state.permission = 'denied';
  },
  reset(): void {
    state.answer = DEFAULT_ANSWER;
    state.permission = 'granted';
    state.promptAnswer = 'granted';
    state.requests = [];
    state.prompts = 0;
    state.fixes = 0;
    state.settingsOpened = 0;
  },
};
