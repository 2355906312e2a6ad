import Constants from 'expo-constants';

import { runningLabel } from './updates';

/** A page has no installed version; the version the build was made with stands in for it. */
export function versionName(): string {
  return Constants.expoConfig?.version ?? '';
}

export function updateLabel(): string {
  return runningLabel();
}
