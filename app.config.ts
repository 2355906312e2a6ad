import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every deployment overrides them through EXPO_PUBLIC_* at build time.
// The defaults point at the sandbox service so that a fresh clone runs as it is.
const DEV_STORAGE_KEY =
  'C6bavPk+ptkaFs1DYlqKisO21uuhNxlAEA013NFkBdtcyZi6+PcpOgcVRyXJp2gxXKFG29+DIWJC5+9LxTfErczuCbqXhQpprqiswrtunBz3HsJiseFFjhM602FU0RxYpTvzo/IfjRYHXXfQi07Cg4zLqEmf4FNVVZkCZcFK12CAVM0lL132yS+6IUmlexpy';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestrova',
  slug: 'kestrova',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kestrova',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.kestrova.app', supportsTablet: false },
  android: { package: 'com.kestrova.app' },
  web: { bundler: 'metro', output: 'single', name: 'Kestrova' },
  extra: {
    API_URL: process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080',
    APP_URL: process.env.EXPO_PUBLIC_APP_URL ?? 'http://localhost:8080',
    DATA_REQUEST_URL:
      process.env.EXPO_PUBLIC_DATA_REQUEST_URL ?? 'http://localhost:8080/data-request.html',
    APP_DISPLAY_NAME: process.env.EXPO_PUBLIC_APP_DISPLAY_NAME ?? 'Kestrova',
    DEFAULT_FALLBACK_LNG_I18n: process.env.EXPO_PUBLIC_DEFAULT_FALLBACK_LNG ?? 'en',
    PRIVATE_KEY_STORAGE: process.env.EXPO_PUBLIC_PRIVATE_KEY_STORAGE ?? DEV_STORAGE_KEY,
    PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000',
  },
});
