// Test stand-in for ../splash.
const state = { kept: 0, hidden: 0 };

export function keepSplash(): void {
  state.kept += 1;
}

export function hideSplash(): void {
  state.hidden += 1;
}

export const fakeSplash = {
  state,
  // Zeroes the counters in place, so references to `state` stay valid.
  reset(): void {
    state.kept = 0;
    state.hidden = 0;
  },
};
