import type { ImpactStyle } from '../haptics';

export type { ImpactStyle } from '../haptics';

// Test stand-in for ../haptics. The native module refuses a style outside its list (Android:
// "'style' must be one of ['light', 'medium', 'heavy', 'rigid', 'soft']"); the stand-in throws at
// the call, so a style that slipped past the types fails the test instead of silently doing nothing.
const NATIVE_STYLES: readonly string[] = ['light', 'medium', 'heavy', 'rigid', 'soft'];

const state = { available: true, impacts: [] as ImpactStyle[] };

export function impact(style: ImpactStyle): Promise<boolean> {
  if (!NATIVE_STYLES.includes(style)) {
    throw new Error(
      `'style' must be one of ['light', 'medium', 'heavy', 'rigid', 'soft']. Obtained ${String(style)}'.`,
    );
  }
  if (!state.available) return Promise.resolve(false);
  state.impacts.push(style);
  return Promise.resolve(true);
}

export const fakeHaptics = {
  state,
  reset(): void {
    state.available = true;
    state.impacts = [];
  },
};
