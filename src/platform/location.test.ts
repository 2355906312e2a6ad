/*
 * Runs the phone form of the location seam over a mocked library and checks both its answers and
 * how far each call got. A test sets the permission held now, the answer at the prompt and the
 * fix, in the order the seam asks for them; the call counts then show whether it prompted or
 * reached the location service. The platform groups swap `Platform.OS`, because the same `granted`
 * response is read differently on Android and iOS.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { getDevicePosition, permissionStatus } from './location';

// `Accuracy.High` has to exist: the seam reads it inside its `try`, so a missing `Accuracy` would
// turn each fix into an 'error' result.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));

const permissionNow = jest.mocked(Location.getForegroundPermissionsAsync);
const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);

/**
 * Carries no platform accuracy, which counts as precise except on Android, where only 'fine' does.
 */
const answer = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as Location.LocationPermissionResponse;
const fix = {
  coords: { latitude: 10.5, longitude: 106.25 },
  timestamp: 1000,
} as Location.LocationObject;
const position = {
  kind: 'position',
  position: { latitude: 10.5, longitude: 106.25, timestamp: 1000 },
};

// The reset drops every answer, so none leaks into the next test; the restore puts back the
// `Platform.OS` replaced by the groups below.
afterEach(() => {
  jest.resetAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getDevicePosition on phones', () => {
  it.each([
    ['already granted: no prompt', true, undefined, position, 0],
    ['granted at the prompt', false, true, position, 1],
    ['refused at the prompt', false, false, { kind: 'denied' }, 1],
  ])('%s', async (_case, grantedBefore, grantedAtPrompt, expected, prompts) => {
    permissionNow.mockResolvedValue(answer(grantedBefore));
    // With no answer set, a stray prompt would yield undefined and the result would be 'error'
    // instead of the expected position.
    if (grantedAtPrompt !== undefined) askPermission.mockResolvedValue(answer(grantedAtPrompt));
    currentPosition.mockResolvedValue(fix);
    await expect(getDevicePosition()).resolves.toEqual(expected);
    expect(askPermission).toHaveBeenCalledTimes(prompts);
    // A refused permission never reaches the location service.
    expect(currentPosition).toHaveBeenCalledTimes(expected.kind === 'denied' ? 0 : 1);
  });

  it('asks for a high-accuracy fix and gives up after the time-out', async () => {
    jest.useFakeTimers();
    permissionNow.mockResolvedValue(answer(true));
    // Never settles, so only the timer can win the race.
    currentPosition.mockReturnValue(new Promise(() => {}));
    let settled: unknown;
    // Not awaited: the promise cannot settle until the clock below is moved.
    void getDevicePosition().then((result) => (settled = result));
    // The async form lets pending promises run first; the timer is armed only after the permission
    // answer has come through. At 59999 of the default 60000 ms nothing has settled, and one more
    // millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(59999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'unavailable', reason: 'timeout' });
    expect(currentPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  // One failure for each `try` in `getDevicePosition`: the fix and the permission check.
  it.each([
    ['the service fails', () => currentPosition.mockRejectedValue(new Error('off'))],
    ['the permission check fails', () => permissionNow.mockRejectedValue(new Error('gone'))],
  ])('is unavailable when %s, and leaves no timer behind', async (_case, arrange) => {
    jest.useFakeTimers();
    permissionNow.mockResolvedValue(answer(true));
    // Runs after the default grant, so the row with the failing check overrides it.
    arrange();
    await expect(getDevicePosition()).resolves.toEqual({ kind: 'unavailable', reason: 'error' });
    // A failed fix must clear its timer on the way out; a failed permission check ends before one
    // is started.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the precise permission on Android', () => {
  // The library reports the approximate permission as `granted`; the precise one only as accuracy.
  const onAndroid = (accuracy: 'fine' | 'coarse' | 'none') =>
    ({
      granted: accuracy !== 'none',
      status: accuracy !== 'none' ? 'granted' : 'denied',
      canAskAgain: true,
      android: { accuracy },
    }) as Location.LocationPermissionResponse;
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The 'coarse' response says `granted: true`, yet reads as 'undetermined': it is not precise,
  // and its status is not 'denied'.
  it.each([
    ['precise', 'granted', 'fine'],
    ['approximate only', 'undetermined', 'coarse'],
    ['refused', 'denied', 'none'],
  ] as const)('reads %s location as %s', async (_case, expected, accuracy) => {
    permissionNow.mockResolvedValue(onAndroid(accuracy));
    await expect(permissionStatus()).resolves.toBe(expected);
  });

  it.each([
    ['asks for the precise one and takes a fix once given', 'fine', position, 1],
    ['gives no fix while only the approximate one is given', 'coarse', { kind: 'denied' }, 0],
  ] as const)('with approximate location, %s', async (_case, atPrompt, expected, fixes) => {
    // Approximate access does not count as held, so both rows go through the prompt once; only a
    // 'fine' answer there leads to a fix.
    permissionNow.mockResolvedValue(onAndroid('coarse'));
    askPermission.mockResolvedValue(onAndroid(atPrompt));
    currentPosition.mockResolvedValue(fix);
    await expect(getDevicePosition()).resolves.toEqual(expected);
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(currentPosition).toHaveBeenCalledTimes(fixes);
  });
});

describe('the precise permission on iOS', () => {
  // "Precise: Off" still reads as granted "while in use"; only `ios.accuracy` tells it apart.
  const onIos = (accuracy: 'full' | 'reduced') =>
    ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      ios: { scope: 'whenInUse', accuracy },
    }) as Location.LocationPermissionResponse;
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['precise', 'granted', 'full', position, 1],
    // As with Android's approximate-only grant: no fix, and the time clock says the permission is missing.
    ['reduced', 'undetermined', 'reduced', { kind: 'denied' }, 0],
  ] as const)('reads %s location as %s', async (_case, status, accuracy, expected, fixes) => {
    permissionNow.mockResolvedValue(onIos(accuracy));
    // The prompt answers with the same accuracy, since iOS does not ask again. Only the reduced
    // row gets this far.
    askPermission.mockResolvedValue(onIos(accuracy));
    currentPosition.mockResolvedValue(fix);
    // Reading the status never requests a fix, so the count below belongs to `getDevicePosition`
    // alone.
    await expect(permissionStatus()).resolves.toBe(status);
    await expect(getDevicePosition()).resolves.toEqual(expected);
    expect(currentPosition).toHaveBeenCalledTimes(fixes);
  });
});
