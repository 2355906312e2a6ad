import type { UpdateCheck, UpdateFetch } from '../updates';

export type { UpdateCheck, UpdateFetch } from '../updates';

// Test stand-in for ../updates. A download is driven by the test: `fakeUpdates.progress(0.4)`,
// then `fakeUpdates.finish('installed')` (or 'failed'). As from the seam, shares only rise, stay
// below 1 while downloading, and reach 1 only once the update is in place.
const state = {
  checkAnswer: 'none' as UpdateCheck,
  restartAllowed: true,
  reloads: 0,
  label: '',
};
let onProgress: ((share: number) => void) | null = null;
let settle: ((outcome: UpdateFetch) => void) | null = null;
let lastShare = 0;

function report(share: number): void {
  if (!Number.isFinite(share) || share <= lastShare) return;
  lastShare = share;
  onProgress?.(share);
}

export function allowRestart(): void {
  state.restartAllowed = true;
}

export function disallowRestart(): void {
  state.restartAllowed = false;
}

export async function check(): Promise<UpdateCheck> {
  return state.checkAnswer;
}

export function fetchWithProgress(progress: (share: number) => void): Promise<UpdateFetch> {
  onProgress = progress;
  lastShare = 0;
  return new Promise((resolve) => {
    settle = resolve;
  });
}

export async function reload(): Promise<boolean> {
  if (!state.restartAllowed) return false;
  state.reloads += 1;
  return true;
}

export function runningLabel(): string {
  return state.label;
}

export const fakeUpdates = {
  state,
  progress(share: number): void {
    report(Math.min(share, 0.99));
  },
  finish(outcome: UpdateFetch): void {
    if (outcome === 'installed') report(1);
    settle?.(outcome);
    settle = null;
    onProgress = null;
  },
  reset(): void {
    state.checkAnswer = 'none';
    state.restartAllowed = true;
    state.reloads = 0;
    state.label = '';
    onProgress = null;
    settle = null;
    lastShare = 0;
  },
};
