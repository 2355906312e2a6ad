/*
 * Exercises the wrappers around connection state, reduced motion, push taps, app updates and
 * Android permissions against mocked or spied native calls. Tests of events call the wrapper
 * first, then take the listener it registered from the mock's recorded calls and fire it by hand.
 * Tests of requests set the mock's next answer before calling the wrapper, and expect a rejection
 * to come back as a plain value such as false or 'failed'. The mocks outlive a single test, which
 * is why `at(-1)` picks the newest registration.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Updates from 'expo-updates';
import { AccessibilityInfo, PermissionsAndroid, Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { onConnectionChange } from './network';
import { requestCameraPermission, requestStoragePermission } from './permissions.android';
import { onNotificationTap } from './push';
import { onReducedMotionChange, readReducedMotion, reducedMotionNow } from './reducedMotion';
import { allowRestart, check, disallowRestart, fetchWithProgress, reload } from './updates';

// Jest hoists this call above the imports, so `./updates` also receives the fake module. The bare
// `jest.fn()` members return undefined until a test gives them a behaviour.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: 'abcdef0123456789',
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn(),
}));

describe('network', () => {
  it('passes on changes only, and counts an unknown state as connected', () => {
    const seen: boolean[] = [];
    onConnectionChange((connected) => seen.push(connected));
    // The newest registration is the one made just above; the test has to subscribe before it
    // reads the mock's calls.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    // The first true is reported. Null counts as true, so it and the next true change nothing;
    // false is reported once, and the last true is a change again. Were null read as false, `seen`
    // would hold five entries instead of three.
    for (const isConnected of [true, null, true, false, false, true]) {
      listener?.({ isConnected } as NetInfoState);
    }
    expect(seen).toEqual([true, false, true]);
  });
});

describe('reduce motion', () => {
  const ask = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

  // The answers are functions so that the rejected promise is made only when the setting is read;
  // one built in the table would reject with nobody handling it.
  it.each([
    ['on', () => Promise.resolve(true), true],
    ['off', () => Promise.resolve(false), false],
    ['refused without a native manager', () => Promise.reject(new Error('not available')), false],
  ])('reads the setting %s, and nothing before asking', async (_case, answer, expected) => {
    ask.mockImplementationOnce(answer);
    expect(reducedMotionNow()).toBeUndefined();
    await expect(readReducedMotion()).resolves.toBe(expected);
  });

  it('passes on the change event until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = onReducedMotionChange((reduced) => seen.push(reduced));
    const [name, listener] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1)!;
    expect(name).toBe('reduceMotionChanged');
    (listener as unknown as (reduced: boolean) => void)(true);
    (listener as unknown as (reduced: boolean) => void)(false);
    expect(seen).toEqual([true, false]);
    // The mock's last result is the subscription object the wrapper was given, so this proves that
    // `stop` releases that very registration.
    const subscription = jest.mocked(AccessibilityInfo.addEventListener).mock.results.at(-1)!;
    stop();
    expect((subscription.value as { remove: jest.Mock }).remove).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  // With `additionalData` undefined the event carries no object, and the callback must still run,
  // with null.
  it.each([
    ['its data record', { type: 'shift', id: 7 }, { type: 'shift', id: 7 }],
    ['null without one', undefined, null],
  ])('hands a tapped notification on with %s', (_case, additionalData, expected) => {
    const cb = jest.fn();
    const unsubscribe = onNotificationTap(cb);
    const [, listener] = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.at(-1)!;
    (listener as (event: unknown) => void)({ notification: { additionalData } });
    expect(cb).toHaveBeenCalledWith(expected);
    unsubscribe();
    // Removal has to pass the same function that was registered, since listeners are matched by
    // identity.
    expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('click', listener);
  });
});

describe('updates', () => {
  const fetchUpdate = jest.mocked(Updates.fetchUpdateAsync);
  const stateListener = jest.mocked(Updates.addUpdatesStateChangeListener);
  const remove = jest.fn();

  // The service reports download progress through its state events while the fetch runs.
  function downloadReporting(shares: number[], outcome: 'new' | 'fails') {
    // The fetch gets its behaviour only when a listener is added, because it reports through that
    // listener. The code under test must therefore subscribe before it starts the fetch, or no
    // progress arrives.
    stateListener.mockImplementation((listener) => {
      fetchUpdate.mockImplementation(async () => {
        for (const downloadProgress of shares) {
          listener({ context: { isDownloading: true, downloadProgress } } as never);
        }
        // The shares are sent before the error is thrown, so a failed download still leaves its
        // progress in the reports.
        if (outcome === 'fails') throw new Error('network');
        return { isNew: true } as Updates.UpdateFetchResult;
      });
      return { remove };
    });
  }

  // In the first row the repeated 0.25 is dropped and the download's own 1 is passed on as 0.99;
  // the final 1 comes only with a successful fetch. The failing row stops at 0.7 and never reaches
  // 1.
  it.each([
    ['installed', 'new', [0.25, 0.25, 0.6, 1], [0.25, 0.6, 0.99, 1]],
    ['failed', 'fails', [0.4, 0.7], [0.4, 0.7]],
  ] as const)(
    'ends %s; 1 is reported only once in place',
    async (expected, outcome, shares, seen) => {
      // Copied because `as const` makes the row's arrays readonly, while the helper takes a
      // mutable one.
      downloadReporting([...shares], outcome);
      const reports: number[] = [];
      await expect(fetchWithProgress((share) => reports.push(share))).resolves.toBe(expected);
      expect(reports).toEqual(seen);
      expect(remove).toHaveBeenCalled();
    },
  );

  // "None" needs both flags false: no newer update, and no order to roll back to the embedded one.
  it.each([
    ['available', { isAvailable: true }],
    ['none', { isAvailable: false, isRollBackToEmbedded: false }],
  ])('checks: %s', async (expected, result) => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce(result as never);
    await expect(check()).resolves.toBe(expected);
  });

  it('reports a failed check as a value', async () => {
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValueOnce(new Error('offline'));
    await expect(check()).resolves.toBe('failed');
  });

  // The permission to restart is state kept between calls, so the order matters: the refused call
  // must leave `reloadAsync` untouched, and the later count of one then belongs to the allowed
  // call. The test ends with restarts allowed again.
  it('restarts only while restarts are allowed', async () => {
    disallowRestart();
    await expect(reload()).resolves.toBe(false);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    allowRestart();
    await expect(reload()).resolves.toBe(true);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});

describe('Android permissions', () => {
  const storage = {
    title: 'Storage Permission',
    message: 'This app needs access to your device storage to save screenshots.',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
  const camera = {
    title: 'App Camera Permission',
    message: 'App needs access to your camera',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
  let request: jest.SpyInstance;
  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  // Puts back both the `request` spy and the `Version` getter, so a pretended Android version does
  // not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  // The version is the Android API level, and 33 is Android 13. The rows 32 and 33 sit on either
  // side of the switch from `READ_EXTERNAL_STORAGE` to `READ_MEDIA_IMAGES`.
  it.each([
    ['storage before Android 13', 32, requestStoragePermission, 'READ_EXTERNAL_STORAGE', storage],
    ['storage from Android 13', 33, requestStoragePermission, 'READ_MEDIA_IMAGES', storage],
    ['camera', 33, requestCameraPermission, 'CAMERA', camera],
  ] as const)(
    'asks for %s with its rationale',
    async (_case, version, ask, permission, rationale) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
      await expect(ask()).resolves.toBe('granted');
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS[permission], rationale);
    },
  );

  // Callers depend on the difference: `takePhoto` turns 'denied' into a refusal and 'failed' into
  // an error with a message. A permanent "never ask again" counts as denied.
  it('tells a refusal from a failed request', async () => {
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    await expect(requestCameraPermission()).resolves.toBe('denied');
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(requestCameraPermission()).resolves.toBe('failed');
  });
});
