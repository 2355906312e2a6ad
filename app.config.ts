import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

// Build settings: every deployment overrides them through EXPO_PUBLIC_* at build time.
// The defaults point at the sandbox service so that a fresh clone runs as it is.
const DEV_STORAGE_KEY =
  'C6bavPk+ptkaFs1DYlqKisO21uuhNxlAEA013NFkBdtcyZi6+PcpOgcVRyXJp2gxXKFG29+DIWJC5+9LxTfErczuCbqXhQpprqiswrtunBz3HsJiseFFjhM602FU0RxYpTvzo/IfjRYHXXfQi07Cg4zLqEmf4FNVVZkCZcFK12CAVM0lL132yS+6IUmlexpy';

const SAME_ORIGIN = 'same-origin';

// The dialer and the mail composer are asked about before they are opened; both systems answer
// "no" for a scheme the app has not declared (iOS LSApplicationQueriesSchemes, Android <queries>).
export const IOS_QUERIED_SCHEMES = ['tel', 'telprompt', 'mailto'];
export const ANDROID_QUERIED_SCHEMES = ['tel', 'mailto'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Declares a "view" intent per scheme in the manifest's <queries>, once each. */
export function withViewQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const query = queries[0] ?? {};
  const intents = query.intent ?? [];
  const declared = (scheme: string) =>
    intents.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme),
    );
  const added = schemes
    .filter((scheme) => !declared(scheme))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  return {
    ...manifest,
    manifest: {
      ...manifest.manifest,
      queries: [{ ...query, intent: [...intents, ...added] }, ...queries.slice(1)],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read when the config is resolved (not inlined the way app code's EXPO_PUBLIC_* reads are).
  const env = process.env;
  const appUrl = (env.EXPO_PUBLIC_APP_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
  // The data-request page lives beside the web application unless a build names it; with a
  // same-origin web build the app works it out from the page's address.
  const dataRequestUrl =
    env.EXPO_PUBLIC_DATA_REQUEST_URL ??
    (appUrl === SAME_ORIGIN ? undefined : `${appUrl}/data-request.html`);
  const expo: ExpoConfig = {
    ...config,
    name: 'Kestrova',
    slug: 'kestrova',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'kestrova',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.kestrova.app',
      supportsTablet: false,
      infoPlist: { LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES },
    },
    android: { package: 'com.kestrova.app' },
    web: { bundler: 'metro', output: 'single', name: 'Kestrova' },
    // The update layer never checks on its own: the update panel asks once per start.
    updates: { checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
    extra: {
      API_URL: env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080',
      APP_URL: appUrl,
      DATA_REQUEST_URL: dataRequestUrl,
      APP_DISPLAY_NAME: env.EXPO_PUBLIC_APP_DISPLAY_NAME ?? 'Kestrova',
      DEFAULT_FALLBACK_LNG_I18n: env.EXPO_PUBLIC_DEFAULT_FALLBACK_LNG ?? 'en',
      PRIVATE_KEY_STORAGE: env.EXPO_PUBLIC_PRIVATE_KEY_STORAGE ?? DEV_STORAGE_KEY,
      PUSH_APP_ID: env.EXPO_PUBLIC_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000',
    },
  };
  return withAndroidManifest(expo, (mod) => {
    mod.modResults = withViewQueries(mod.modResults, ANDROID_QUERIED_SCHEMES);
    return mod;
  });
};
