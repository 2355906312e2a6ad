import type { ShareOptions } from '../share';

export type { ShareOptions } from '../share';

// Test stand-in for ../share.
const state = { available: true, shared: [] as { uri: string; options: ShareOptions }[] };

export async function shareFile(uri: string, options: ShareOptions = {}): Promise<boolean> {
  if (!state.available) return false;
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
