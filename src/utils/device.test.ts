/*
 * Checks the device helpers against in-memory fakes that stand in for linking, location and
 * permissions. A case sets a fake's answer, calls the helper, then reads what the fake recorded,
 * which dialog is current or how often a callback ran. The fakes and the dialog queue are state
 * shared by the cases, so they are reset after each one. The order at the top matters: mocks and
 * window size must be in place before the device module loads.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions, type GestureResponderEvent } from 'react-native';

import { clearDialogs, currentDialog } from '../components/dialog/dialogQueue';
import { fakeLinking } from '../platform/fakes/linking';
import { fakeLocation } from '../platform/fakes/location';
import { fakePermissions } from '../platform/fakes/permissions';

// Jest hoists these calls above the imports, so each factory loads its fake itself instead of
// using an imported name. The helper and the test then share one fake instance, and an answer set
// here is the one the helper reads.
jest.mock('../platform/linking', () => jest.requireActual('../platform/fakes/linking'));
jest.mock('../platform/location', () => jest.requireActual('../platform/fakes/location'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/fakes/permissions'));

// The swipe threshold comes from the window width when the module loads: a 360-wide phone here.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });
/**
 * Loaded by a call because an import would be hoisted above the spy, and the module would then
 * read its start width before 360 was in place.
 */
const device: typeof import('./device') = jest.requireActual('./device');

/**
 * The handlers read only `pageX` and `pageY`, so the cast stands in for a full touch event.
 */
const touch = (pageX: number, pageY: number) =>
  ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;

afterEach(() => {
  fakeLinking.reset();
  fakeLocation.reset();
  fakePermissions.reset();
  clearDialogs();
});

describe('useSwipe', () => {
  // Divisor 6 on 360 gives a threshold of 60; the vertical tolerance is 50 (strictly below).
  it.each([
    ['leftward 61, drift 49', 'left', -61, 49],
    ['leftward 61, drift 50', 'none', -61, 50],
    ['rightward 61, drift 49 upwards', 'right', 61, -49],
    ['rightward exactly 60', 'none', 60, 0],
    ['leftward exactly 60', 'none', -60, 0],
  ])('%s → %s', (_case, expected, dx, dy) => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    const { result } = renderHook(() => device.useSwipe(onLeft, onRight, 6));
    result.current.onTouchStart(touch(200, 300));
    // For the first row the touch goes from (200, 300) to (139, 349): dx is -61, past 60, and the
    // drift of 49 is under 50, so only the left callback runs.
    result.current.onTouchEnd(touch(200 + dx, 300 + dy));
    expect(onLeft).toHaveBeenCalledTimes(expected === 'left' ? 1 : 0);
    expect(onRight).toHaveBeenCalledTimes(expected === 'right' ? 1 : 0);
  });

  it('uses a quarter of the width by default and skips a missing callback', () => {
    const onRight = jest.fn();
    const { result } = renderHook(() => device.useSwipe(undefined, onRight));
    // 360 / 4 is 90, so 89 falls short and 91 counts. Every end clears the stored start, hence a
    // new start before each drag.
    result.current.onTouchStart(touch(10, 10));
    result.current.onTouchEnd(touch(10 + 89, 10));
    result.current.onTouchStart(touch(10, 10));
    result.current.onTouchEnd(touch(10 + 91, 10));
    result.current.onTouchStart(touch(200, 10));
    expect(() => result.current.onTouchEnd(touch(0, 10))).not.toThrow();
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('checkAndRequestPermissionLocation', () => {
  it.each([
    [
      'a position',
      { kind: 'position', position: { latitude: 1.5, longitude: 2.5, timestamp: 9 } },
      { latitude: 1.5, longitude: 2.5, timestamp: 9 },
    ],
    ['a refused permission', { kind: 'denied' }, null],
    ['a time-out', { kind: 'unavailable', reason: 'timeout' }, null],
    ['a failing service', { kind: 'unavailable', reason: 'error' }, null],
  ] as const)('answers %s with the position or null', async (_case, answer, expected) => {
    fakeLocation.answer(answer);
    await expect(device.checkAndRequestPermissionLocation()).resolves.toEqual(expected);
    // One request for every outcome: a refusal or time-out is not retried.
    expect(fakeLocation.state.requests).toHaveLength(1);
  });
});

describe('callNumber and openEmail', () => {
  it('hands the number to the dialer with the iOS scheme, separators removed', async () => {
    await device.callNumber(' 090 123-4567 ');
    expect(fakeLinking.state.opened).toEqual(['telprompt:0901234567']);
    expect(currentDialog()).toBeUndefined();
  });

  it.each([
    [
      'a device without dialer',
      () => device.callNumber('0901234567'),
      false,
      'Phone number is not available',
    ],
    ['an empty number', () => device.callNumber(''), true, 'Phone number is not available'],
    [
      'a device without mail app',
      () => device.openEmail('a@b.co'),
      false,
      'Email is not available',
    ],
    ['no address', () => device.openEmail(undefined), true, 'Email is not available'],
  ])('shows an alert for %s', async (_case, act, canOpen, title) => {
    // The empty inputs keep this true, so the alert can come only from the check for an empty
    // value. The calls are wrapped in functions because the table is built before this line runs.
    fakeLinking.state.canOpen = () => canOpen;
    await act();
    expect(currentDialog()?.title).toBe(title);
    expect(fakeLinking.state.opened).toEqual([]);
  });

  it('opens the mail composer with a mailto address', async () => {
    await device.openEmail('person@example.com');
    expect(fakeLinking.state.opened).toEqual(['mailto:person@example.com']);
  });
});

describe('requestCameraPermission', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['failed', 0],
  ] as const)('calls back only when %s is granted', async (answer, calls) => {
    // Both other answers must leave the callback uncalled, as the helper compares with 'granted'
    // alone.
    fakePermissions.state.camera = answer;
    const onAllowed = jest.fn();
    await device.requestCameraPermission(onAllowed);
    expect(onAllowed).toHaveBeenCalledTimes(calls);
  });
});
