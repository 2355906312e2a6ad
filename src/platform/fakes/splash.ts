// Test stand-in for ../splash.
const state = { kept: 0, hidden: 0, faded: 0 };

export function keepSplash(): void {
  state.kept += 1;
}

export function hideSplash(fade = true): void {
  state.hidden += 1;
  // A bare `hideSplash()` counts in both tallies, `hideSplash(false)` in `hidden` alone.
  if (fade) state.faded += 1;
}

export const fakeSplash = {
  state,
  // Zeroes the counts in place, so held `state` references stay current.
  reset(): void {
    state.kept = 0;
    state.hidden = 0;
    state.faded = 0;
  },
};
