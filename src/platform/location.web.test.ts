/*
 * Runs the browser's position lookup against a fake navigator, with the permission state and the
 * geolocation outcome chosen by each test. The table pairs the two and checks both the result and
 * whether the browser was asked for a position at all. The last test covers a browser that never
 * answers.
 */
import { getDevicePosition as getBrowserPosition } from './location.web';

const fix = { coords: { latitude: 10.5, longitude: 106.25 }, timestamp: 1000 };
const position = {
  kind: 'position',
  position: { latitude: 10.5, longitude: 106.25, timestamp: 1000 },
};

afterEach(() => {
  jest.useRealTimers();
});

describe('getDevicePosition in the browser', () => {
  type Outcome =
    | { coords: { latitude: number; longitude: number }; timestamp: number }
    | { code: number }
    | 'never';
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const getCurrent = jest.fn();

  // A null state leaves navigator.permissions undefined, as in a browser without that API. The
  // outcome decides which callback runs, and "never" runs neither.
  function browser(state: string | null, outcome: Outcome) {
    getCurrent.mockImplementation((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
      if (outcome === 'never') return;
      // Only the error outcomes carry a code, so its presence selects the failure callback.
      if ('code' in outcome) fail(outcome);
      else ok(outcome);
    });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition: getCurrent },
        permissions: state ? { query: async () => ({ state }) } : undefined,
      },
    });
  }

  afterEach(() => {
    getCurrent.mockReset();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Each row gives the permission state, the geolocation outcome, the expected result and the
  // number of position requests. The row refused earlier still supplies a good fix, so a lookup
  // that ignored the state would return a position and fail.
  it.each([
    ['granted with a fix', 'granted', fix, position, 1],
    ['refused earlier: not asked again', 'denied', fix, { kind: 'denied' }, 0],
    ['refused at the prompt', 'prompt', { code: 1 }, { kind: 'denied' }, 1],
    ['no permission query, refused', null, { code: 1 }, { kind: 'denied' }, 1],
    ['no fix in time', 'granted', { code: 3 }, { kind: 'unavailable', reason: 'timeout' }, 1],
    ['position unavailable', 'granted', { code: 2 }, { kind: 'unavailable', reason: 'error' }, 1],
  ] as [string, string | null, Outcome, unknown, number][])(
    '%s',
    async (_case, state, outcome, expected, asked) => {
      browser(state, outcome);
      await expect(getBrowserPosition({ timeoutMs: 5000 })).resolves.toEqual(expected);
      expect(getCurrent).toHaveBeenCalledTimes(asked);
    },
  );

  it('never takes a cached fix and stops waiting on a silent browser', async () => {
    jest.useFakeTimers();
    browser('granted', 'never');
    let settled: unknown;
    void getBrowserPosition({ timeoutMs: 5000 }).then((result) => (settled = result));
    // The fake ignores the timeout option it is given, so the result at 5000 ms has to come from a
    // timer of the lookup's own.
    await jest.advanceTimersByTimeAsync(5000);
    expect(settled).toEqual({ kind: 'unavailable', reason: 'timeout' });
    // The third argument holds the options; a maximumAge of 0 tells the browser not to answer with
    // a stored position.
    expect(getCurrent.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 5000,
    });
  });
});
