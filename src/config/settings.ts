import Constants from 'expo-constants';

import { pageOrigin } from '../platform/origin';

/** Build settings, fixed when the app is built (app.config.ts `extra`, EXPO_PUBLIC_* overrides). */
export type BuildSettings = {
  API_URL: string;
  APP_URL: string;
  DATA_REQUEST_URL: string;
  APP_DISPLAY_NAME: string;
  DEFAULT_FALLBACK_LNG_I18n: string;
  PRIVATE_KEY_STORAGE: string;
  PUSH_APP_ID: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;

function setting(name: keyof BuildSettings, fallback: string): string {
  const value = extra[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');

// "same-origin" lets one web build talk to whichever address serves it (the sandbox serves the build).
function address(name: 'API_URL' | 'APP_URL'): string {
  const value = setting(name, 'http://localhost:8080');
  return stripSlash(value === 'same-origin' ? (pageOrigin() ?? 'http://localhost:8080') : value);
}

export const API_URL = address('API_URL');
export const APP_URL = address('APP_URL');
export const DATA_REQUEST_URL = setting('DATA_REQUEST_URL', `${APP_URL}/data-request.html`);
export const APP_DISPLAY_NAME = setting('APP_DISPLAY_NAME', 'Kestrova');
export const DEFAULT_FALLBACK_LNG_I18n = setting('DEFAULT_FALLBACK_LNG_I18n', 'en');
export const PRIVATE_KEY_STORAGE = setting('PRIVATE_KEY_STORAGE', '');
export const PUSH_APP_ID = setting('PUSH_APP_ID', '');
