/*
 * Calls the build's config function under chosen environment values and checks the config it
 * returns, then tests two of its helpers on small hand-made inputs. The cases pass through
 * resolvedWith, which swaps the environment in, resolves, and puts it back even when the config
 * refuses a value. The two helpers, one for an Android manifest and one for Swift source, are run
 * again on their own output, since a repeated run must not add anything twice.
 */
import type { ExpoConfig } from 'expo/config';

import resolveConfig, {
  ANDROID_QUERIED_SCHEMES,
  withNotificationCentreOwner,
  withViewQueries,
} from '../../app.config';

// The config function reads EXPO_PUBLIC_* when called; each case sets its own and restores the rest.
function resolvedWith(env: Record<string, string | undefined>): ExpoConfig {
  // A plain copy, because the loop below edits process.env itself and a mere reference would
  // change with it.
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      // Node turns a value assigned to process.env into text, so assigning undefined would leave
      // the word "undefined" there; deleting is the way to unset a name.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    return resolveConfig({ config: {} } as Parameters<typeof resolveConfig>[0]);
  } finally {
    // Runs on a throw too, which the cases with refused values depend on; otherwise their bad
    // setting would leak into later tests.
    process.env = saved;
  }
}

/**
 * The extra field is loosely typed in Expo's config, so its entries are given a text type here for
 * the checks.
 */
const settingsOf = (config: ExpoConfig) => config.extra as Record<string, string | undefined>;

describe('the resolved build config', () => {
  it('never lets the update layer check on its own', () => {
    expect(resolvedWith({}).updates?.checkAutomatically).toBe('NEVER');
  });

  it.each([
    ['the default web application', {}, 'http://localhost:8080/data-request.html'],
    [
      'the configured web application',
      { EXPO_PUBLIC_APP_URL: 'https://app.example.org/' },
      'https://app.example.org/data-request.html',
    ],
    [
      'its own setting over the web application',
      {
        EXPO_PUBLIC_APP_URL: 'https://app.example.org',
        EXPO_PUBLIC_DATA_REQUEST_URL: 'https://www.example.org/data-request.html',
      },
      'https://www.example.org/data-request.html',
    ],
    // Left to the app, which puts the page beside whichever address serves it.
    ['nothing for a same-origin web build', { EXPO_PUBLIC_APP_URL: 'same-origin' }, undefined],
  ])('puts the data-request page at %s', (_case, env, expected) => {
    // Both names are cleared first and the case spread over them, so a value set in the
    // developer's own shell cannot decide the result.
    const settings = settingsOf(
      resolvedWith({
        EXPO_PUBLIC_DATA_REQUEST_URL: undefined,
        EXPO_PUBLIC_APP_URL: undefined,
        ...env,
      }),
    );
    // The configured application address ends in a slash in one case and must still give a single
    // slash before data-request.html.
    expect(settings.DATA_REQUEST_URL).toBe(expected);
  });

  it.each([
    ['off without an address', undefined, { enabled: false, url: undefined }],
    ['off for an empty address', ' ', { enabled: false, url: undefined }],
    [
      'on at the configured address',
      'https://updates.example.org/kestrova',
      { enabled: true, url: 'https://updates.example.org/kestrova' },
    ],
  ])('turns updates %s', (_case, address, expected) => {
    // An address of one space counts as no address: updates are off and the url is left undefined
    // rather than passed on as blank.
    const config = resolvedWith({ EXPO_PUBLIC_UPDATES_URL: address });
    expect({ enabled: config.updates?.enabled, url: config.updates?.url }).toEqual(expected);
    // Checked again here because turning updates on must not bring back the automatic check.
    expect(config.updates?.checkAutomatically).toBe('NEVER');
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  it.each([
    ['EXPO_PUBLIC_UPDATES_URL', 'http://updates.example.org', /https:\/\//],
    ['EXPO_PUBLIC_UPDATES_URL', 'updates.example.org', /not an address/],
    ['EXPO_PUBLIC_PUSH_MODE', 'staging', /"development" or "production"/],
  ])('refuses %s=%s with a message naming the setting', (name, value, message) => {
    expect(() => resolvedWith({ [name]: value })).toThrow(message);
    // The message has to hold the variable's name as well as the reason, so that whoever runs the
    // build knows which setting to change.
    expect(() => resolvedWith({ [name]: value })).toThrow(name);
  });

  it('leaves push off unless the build names an app id, in the mode the build names', () => {
    expect(settingsOf(resolvedWith({ EXPO_PUBLIC_PUSH_APP_ID: undefined })).PUSH_APP_ID).toBe('');
    // Plugins are listed either as a bare name or as a pair of name and options; only the pair
    // carries a mode, so only arrays are searched.
    const pushPlugin = (mode?: string) =>
      resolvedWith({ EXPO_PUBLIC_PUSH_MODE: mode }).plugins?.find(
        (plugin) => Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin',
      );
    // Calling with no argument unsets EXPO_PUBLIC_PUSH_MODE, so this is the default and not
    // whatever the shell holds.
    expect(pushPlugin()).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'development' }),
    ]);
    expect(pushPlugin('production')).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'production' }),
    ]);
  });

  it('declares the dialer and mail schemes it asks the device about', () => {
    const config = resolvedWith({});
    // Other schemes may stand in the list as well; these three must be among them.
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'telprompt', 'mailto']),
    );
    // Config plugins leave their work under mods, which the config type does not declare, hence
    // the cast. The test shows only that a manifest step is registered; it does not run it.
    const { mods } = config as { mods?: { android?: { manifest?: unknown } } };
    expect(mods?.android?.manifest).toEqual(expect.any(Function));
  });
});

describe('withViewQueries', () => {
  // Stands for a query already in the manifest, which the helper has to keep in first place.
  const https = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  const manifest = (intents: object[]) =>
    ({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ intent: intents }],
      },
    }) as Parameters<typeof withViewQueries>[0];
  // Reads the scheme of each intent's first data entry, in order, so an added, lost or repeated
  // query changes the list.
  const schemesIn = (m: Parameters<typeof withViewQueries>[0]) =>
    m.manifest.queries[0]?.intent?.map((intent) => intent.data?.[0]?.$['android:scheme']);

  it('keeps the template query and adds each scheme once, however often it runs', () => {
    const once = withViewQueries(manifest([https]), ANDROID_QUERIED_SCHEMES);
    expect(schemesIn(once)).toEqual(['https', 'tel', 'mailto']);
    // The second run takes the first one's output and must find tel and mailto already there.
    expect(schemesIn(withViewQueries(once, ANDROID_QUERIED_SCHEMES))).toEqual([
      'https',
      'tel',
      'mailto',
    ]);
  });

  it('adds the queries to a manifest without any', () => {
    // The manifest has no queries field at all, which its type does not allow, so the cast goes
    // through unknown.
    const bare = { manifest: { $: { 'xmlns:android': 'x' } } } as unknown as Parameters<
      typeof withViewQueries
    >[0];
    expect(schemesIn(withViewQueries(bare, ['tel']))).toEqual(['tel']);
  });
});

describe('withNotificationCentreOwner', () => {
  // The smallest Swift delegate with what the test relies on: an import line and a launch method
  // that ends by handing over to super.
  const delegate = [
    'internal import Expo',
    '',
    'class AppDelegate: ExpoAppDelegate {',
    '  public override func application(',
    '    _ application: UIApplication,',
    '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
    '  ) -> Bool {',
    '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    '  }',
    '}',
  ].join('\n');

  it('sets the delegate once, just before launching hands over, however often it runs', () => {
    const once = withNotificationCentreOwner(delegate);
    // The result is text, so toBe compares it character by character: a second run must change
    // nothing.
    expect(withNotificationCentreOwner(once)).toBe(once);
    // The two lines are matched as one piece, which fixes their order and leaves no room for a
    // line between them.
    expect(once).toContain(
      [
        '    UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared',
        '    return super.application(',
      ].join('\n'),
    );
    expect(once.match(/import ExpoNotifications/g)).toHaveLength(1);
  });

  // Failing loudly matters here, as source returned unchanged would build an app without the
  // delegate set.
  it('stops the build when the launch method is not where it expects it', () => {
    expect(() => withNotificationCentreOwner('class AppDelegate {}')).toThrow(/launch method/);
  });
});
