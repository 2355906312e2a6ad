import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { runningLabel } from './updates';

/** The installed application's version name, e.g. "1.0.0". */
export function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The label of the running over-the-air update; empty without one. */
export function updateLabel(): string {
  return runningLabel();
}
