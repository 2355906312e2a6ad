import type { ShareOptions } from '../share';

export type { ShareOptions } from '../share';

// Test stand-in for ../share. The share sheet takes local files only: the library refuses any other
// address ("Only local file URLs are supported", expected scheme 'file'), which the seam reports as false.
const state = { available: true, shared: [] as { uri: string; options: ShareOptions }[] };

export async function shareFile(uri: string, options: ShareOptions = {}): Promise<boolean> {
  if (!state.available || !/^file:\/\/\//i.test(uri)) return false;
  state.shared.push({ uri, options });
  return true;
}

export const fakeShare = {
  state,
  reset(): void {
    state.available = true;
    state.shared = [];
  },
};
