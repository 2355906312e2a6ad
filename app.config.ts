import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAppDelegate } from 'expo/config-plugins';

// Build settings: every deployment overrides them through EXPO_PUBLIC_* at build time.
// The defaults point at the sandbox service so that a fresh clone runs as it is.
const DEV_STORAGE_KEY =
  'C6bavPk+ptkaFs1DYlqKisO21uuhNxlAEA013NFkBdtcyZi6+PcpOgcVRyXJp2gxXKFG29+DIWJC5+9LxTfErczuCbqXhQpprqiswrtunBz3HsJiseFFjhM602FU0RxYpTvzo/IfjRYHXXfQi07Cg4zLqEmf4FNVVZkCZcFK12CAVM0lL132yS+6IUmlexpy';

const SAME_ORIGIN = 'same-origin';

/** The web page's description, for search results and shared links (scripts/webPage.ts too). */
export const WEB_DESCRIPTION =
  'Kestrova: your shifts, time clock, time off, unavailability, time sheets and tasks.';

// The dialer and the mail composer are asked about before they are opened; both systems answer
// "no" for a scheme the app has not declared (iOS LSApplicationQueriesSchemes, Android <queries>).
export const IOS_QUERIED_SCHEMES = ['tel', 'telprompt', 'mailto'];
export const ANDROID_QUERIED_SCHEMES = ['tel', 'mailto'];

// What the system shows when it asks for a permission. Only these three are asked for: no microphone (photos
// only), no motion and no location in the background.
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription:
    'The camera is used to take your profile picture and photos for your tasks.',
  NSPhotoLibraryUsageDescription:
    'Your photo library is used to choose a profile picture and photos for your tasks.',
  NSLocationWhenInUseUsageDescription:
    'Your location is checked when you clock in, to confirm that you are at your workplace.',
} as const;

// Android permissions that libraries declare for features the app does not use (video sound, drawing
// over other apps); blocked so that no library brings them back.
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// The oldest iOS the app builds for (the SDK's own floor); the push extension is built for the same.
const IOS_DEPLOYMENT_TARGET = '16.4';

const PUSH_MODES = ['development', 'production'] as const;
type PushMode = (typeof PUSH_MODES)[number];

/** The push environment the iOS entitlement names; development unless the build says otherwise. */
export function pushModeOf(value: string | undefined): PushMode {
  if (!value) return 'development';
  const mode = PUSH_MODES.find((m) => m === value);
  if (!mode) {
    throw new Error(`EXPO_PUBLIC_PUSH_MODE must be "development" or "production", not "${value}".`);
  }
  return mode;
}

/** The update service's address, or undefined (updates off) when the build names none. */
export function updatesUrlOf(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_UPDATES_URL is not an address: "${text}".`);
  }
  // Release builds refuse plain http, so such an address would only ever fail on a phone.
  if (url.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_UPDATES_URL must be an https:// address, not "${text}".`);
  }
  return url.toString();
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Release builds send nothing in clear text; the debug manifests of the template allow it for the bundler. */
export function withoutCleartext(manifest: Manifest): Manifest {
  const application = manifest.manifest.application?.map((app, index) =>
    index === 0
      ? { ...app, $: { ...app.$, 'android:usesCleartextTraffic': 'false' as const } }
      : app,
  );
  return { ...manifest, manifest: { ...manifest.manifest, application } };
}

// The push SDK takes iOS's notification-centre delegate when it loads, before expo-notifications can,
// and then hands on only to a delegate it wraps; without one, the reminder's foreground handler never
// runs. Making expo-notifications' manager the delegate lets the push SDK wrap it: pushes still reach
// the push SDK first, everything else reaches expo-notifications (docs/decisions.md, "Notifications").
const DELEGATE_IMPORTS = 'internal import ExpoNotifications\nimport UserNotifications\n';
const DELEGATE_LINE =
  'UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared';
const LAUNCH_RETURN =
  'return super.application(application, didFinishLaunchingWithOptions: launchOptions)';

/** The app delegate with expo-notifications' manager set as the notification-centre delegate. */
export function withNotificationCentreOwner(source: string): string {
  if (source.includes(DELEGATE_LINE)) return source;
  const at = source.indexOf(LAUNCH_RETURN);
  if (at < 0) {
    throw new Error('The app delegate has no launch method to set the notification delegate in.');
  }
  const indent = source.slice(source.lastIndexOf('\n', at) + 1, at);
  return DELEGATE_IMPORTS + source.slice(0, at) + `${DELEGATE_LINE}\n${indent}` + source.slice(at);
}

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
  const updatesUrl = updatesUrlOf(env.EXPO_PUBLIC_UPDATES_URL);
  const pushMode = pushModeOf(env.EXPO_PUBLIC_PUSH_MODE);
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
    android: { package: 'com.kestrova.app', blockedPermissions: ANDROID_BLOCKED_PERMISSIONS },
    // The favicon is drawn from the logo by the build; scripts/webPage.ts adds the manifest.
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kestrova',
      lang: 'en',
      description: WEB_DESCRIPTION,
      favicon: './src/assets/images/logo.png',
    },
    // The update layer never checks on its own: the update panel asks once per start.
    // Off unless the build names an update service; updates reach only builds of the same app version.
    updates: {
      enabled: updatesUrl !== undefined,
      ...(updatesUrl ? { url: updatesUrl } : {}),
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: { policy: 'appVersion' },
    plugins: [
      // First, as the push plugin asks: it adds the iOS background mode, the service extension and the app
      // group. The app never uses the push SDK's location features, so they are left out of the build.
      [
        'onesignal-expo-plugin',
        { mode: pushMode, iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET, disableLocation: true },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: IOS_USAGE_TEXTS.NSCameraUsageDescription,
          photosPermission: IOS_USAGE_TEXTS.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: IOS_USAGE_TEXTS.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      'expo-system-ui',
    ],
    extra: {
      API_URL: env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080',
      APP_URL: appUrl,
      DATA_REQUEST_URL: dataRequestUrl,
      APP_DISPLAY_NAME: env.EXPO_PUBLIC_APP_DISPLAY_NAME ?? 'Kestrova',
      DEFAULT_FALLBACK_LNG_I18n: env.EXPO_PUBLIC_DEFAULT_FALLBACK_LNG ?? 'en',
      PRIVATE_KEY_STORAGE: env.EXPO_PUBLIC_PRIVATE_KEY_STORAGE ?? DEV_STORAGE_KEY,
      // Empty: push stays off until a build names its app id.
      PUSH_APP_ID: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    },
  };
  const withManifest = withAndroidManifest(expo, (mod) => {
    mod.modResults = withoutCleartext(withViewQueries(mod.modResults, ANDROID_QUERIED_SCHEMES));
    return mod;
  });
  return withAppDelegate(withManifest, (mod) => {
    mod.modResults.contents = withNotificationCentreOwner(mod.modResults.contents);
    return mod;
  });
};
