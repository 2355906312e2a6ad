// Test stand-in for ../screenCapture.
const listeners = new Set<() => void>();
/**
 * With `captureUri` set to null, `captureScreen` resolves to null but still counts the capture.
 */
const state = { captureUri: 'file:///tmp/capture.jpg' as string | null, captures: 0 };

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
    state.captureUri = 'file:///tmp/capture.jpg';
    state.captures = 0;
  },
};
