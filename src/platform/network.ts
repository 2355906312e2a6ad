import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only "is there a network at all" matters to the app. The library's reachability probe would poll a
// web address (the page origin on the web, a third-party host on phones), so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

// An unknown state (null, reported briefly at start) is not treated as a lost connection.
const connectedIn = (state: NetInfoState): boolean => state.isConnected !== false;

/**
 * Calls `cb` with the current connection state and then on every change (repeats are not passed on).
 * Works on the web as well: the library follows the browser's connection events there.
 */
export function onConnectionChange(cb: (connected: boolean) => void): () => void {
  let last: boolean | undefined;
  try {
    return NetInfo.addEventListener((state) => {
      const connected = connectedIn(state);
      if (connected === last) return;
      last = connected;
      cb(connected);
    });
  } catch {
    return () => {};
  }
}

/** The connection state now; true when it cannot be told. */
export async function isConnected(): Promise<boolean> {
  try {
    return connectedIn(await NetInfo.fetch());
  } catch {
    return true;
  }
}
