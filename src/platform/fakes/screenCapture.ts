// Test stand-in for ../screenCapture. The capture library hands back a temporary JPEG in each
// platform's own form: a bare path on iOS (written to the temporary folder), a file address on
// Android (the cache folder); iOS's is the default, so callers that need an address must make one.
export const CAPTURE_ON_IOS =
  '/private/var/mobile/Containers/Data/Application/6F1C/tmp/ReactNative/2B7E.jpg';
export const CAPTURE_ON_ANDROID =
  'file:///data/user/0/com.kestrova.app/cache/ReactNative-snapshot-image1234.jpg';

const listeners = new Set<() => void>();
const state = { captureUri: CAPTURE_ON_IOS as string | null, captures: 0 };

export function onScreenshot(cb: () => void): () => void {
  // A Set holds a callback once: the same function registered twice runs once per screenshot, and
  // either returned function removes it.
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

export async function captureScreen(): Promise<string | null> {
  state.captures += 1;
  return state.captureUri;
}

export const fakeScreenCapture = {
  state,
  /** The user takes a screenshot with the device's keys. */
  screenshot(): void {
    listeners.forEach((listener) => listener());
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
    state.captureUri = CAPTURE_ON_IOS;
    state.captures = 0;
  },
};
