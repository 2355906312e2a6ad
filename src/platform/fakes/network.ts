// Test stand-in for ../network: `jest.mock('<path>/platform/network', () => require('<path>/platform/fakes/network'))`.
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export function onConnectionChange(cb: (connected: boolean) => void): () => void {
  listeners.add(cb);
  cb(connected);
  return () => {
    listeners.delete(cb);
  };
}

export async function isConnected(): Promise<boolean> {
  return connected;
}

export const fakeNetwork = {
  /** Changes the connection and tells every subscriber, as the device would. */
  setConnected(value: boolean): void {
    if (value === connected) return;
    connected = value;
    listeners.forEach((listener) => listener(value));
  },
  subscriberCount: (): number => listeners.size,
  reset(): void {
    connected = true;
    listeners.clear();
  },
};
