import type { UpdateCheck, UpdateFetch } from './updates';

export type { UpdateCheck, UpdateFetch } from './updates';

// The browser always loads the deployed build, so there are no over-the-air updates: checks find
// nothing, nothing is downloaded and the client is never restarted from here.

export function allowRestart(): void {}

export function disallowRestart(): void {}

export async function check(): Promise<UpdateCheck> {
  return 'none';
}

export async function fetchWithProgress(
  _onProgress: (share: number) => void,
): Promise<UpdateFetch> {
  return 'none';
}

export async function reload(): Promise<boolean> {
  return false;
}

export function runningLabel(): string {
  return '';
}
