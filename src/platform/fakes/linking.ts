import { Platform } from 'react-native';

import { ANDROID_QUERIED_SCHEMES, IOS_QUERIED_SCHEMES } from '../../../app.config';

// Test stand-in for ../linking, with the systems' rules: an app may ask about a scheme other than
// http(s) only when the build declares it (iOS LSApplicationQueriesSchemes, Android <queries>, both
// from app.config.ts), else the answer is "no"; opening needs no declaration but an app that takes
// the address, which `state.canOpen` says (by default every address has one).
const state = {
  canOpen: (_url: string): boolean => true,
  opened: [] as string[],
  settingsOpened: 0,
};

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

function declared(scheme: string): boolean {
  if (scheme === 'http' || scheme === 'https') return true;
  const schemes = Platform.OS === 'android' ? ANDROID_QUERIED_SCHEMES : IOS_QUERIED_SCHEMES;
  return schemes.includes(scheme);
}

export async function canOpen(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== undefined && declared(scheme) && state.canOpen(url);
}

export async function open(url: string): Promise<boolean> {
  if (schemeOf(url) === undefined || !state.canOpen(url)) return false;
  state.opened.push(url);
  return true;
}

export async function openSettings(): Promise<void> {
  state.settingsOpened += 1;
}

export const fakeLinking = {
  state,
  reset(): void {
    state.canOpen = () => true;
    state.opened = [];
    state.settingsOpened = 0;
  },
};
