// Test stand-in for ../reducedMotion, answering as a phone does: nothing is known before asking,
// the answer comes back after the caller's turn (so a first frame is drawn before it), and the
// change event fires only when the setting really changes, with a plain boolean.
const state = { reduced: false, reads: 0 };
const listeners = new Set<(reduced: boolean) => void>();

export function reducedMotionNow(): boolean | undefined {
  return undefined;
}

export function readReducedMotion(): Promise<boolean> {
  state.reads += 1;
  const answer = state.reduced;
  return Promise.resolve().then(() => answer);
}

export function onReducedMotionChange(cb: (reduced: boolean) => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

export function quietPageTransitions(_reduced: boolean): void {}

export const fakeReducedMotion = {
  state,
  /** The person turns the setting on or off in the system's accessibility settings. */
  set(reduced: boolean): void {
    if (reduced === state.reduced) return;
    state.reduced = reduced;
    listeners.forEach((listener) => listener(reduced));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    state.reduced = false;
    state.reads = 0;
    listeners.clear();
  },
};
