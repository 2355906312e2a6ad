/**
 * @jest-environment node
 */
import plist from '@expo/plist';
import { execFile } from 'child_process';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { mkdtemp, readFile, rm, symlink, copyFile } from 'fs/promises';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { promisify } from 'util';

import { ANDROID_BLOCKED_PERMISSIONS, IOS_USAGE_TEXTS } from '../../app.config';

// The native projects a phone build is made from, generated the way a build generates them (offline,
// from the SDK's own template) into throw-away copies of the project: one with a release build's
// settings, one with none.
const ROOT = resolve(__dirname, '../..');
/**
 * Prebuild names the iOS folder and its files after the app, so this must match the name in the
 * config or the reads below find nothing.
 */
const APP = 'Kestrova';
const UPDATES_URL = 'https://updates.example.org/kestrova';
/**
 * The promise rejects when the command exits with an error, so a failed prebuild fails the setup
 * instead of leaving half a project to check.
 */
const run = promisify(execFile);

type Plist = Record<string, unknown>;
/**
 * What the tests read from one generated project, parsed once so that no test goes back to the
 * disk.
 */
type Generated = {
  infoPlist: Plist;
  expoPlist: Plist;
  entitlements: Plist;
  extensionEntitlements: Plist;
  appDelegate: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  strings: Record<string, string>;
  pbxproj: ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>;
};

/**
 * Every folder made, kept for the clean-up at the end.
 */
const temporary: string[] = [];

/**
 * Builds one throw-away project with just the given settings and reads its files. It copies the
 * config and package list, runs prebuild there as a separate process, then parses the results.
 */
async function generate(settings: Record<string, string>): Promise<Generated> {
  // mkdtemp adds a random ending, so the two builds that run side by side never share a folder.
  const dir = await mkdtemp(join(tmpdir(), 'kestrova-prebuild-'));
  // Noted before anything else can fail, so that a broken build's folder is removed too.
  temporary.push(dir);
  // Prebuild reads only the config and the package list; the packages themselves are shared.
  await copyFile(join(ROOT, 'app.config.ts'), join(dir, 'app.config.ts'));
  await copyFile(join(ROOT, 'package.json'), join(dir, 'package.json'));
  // A link instead of a copy, since the installed packages are large and are only read.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // CI keeps the command from stopping to ask a question, and EXPO_OFFLINE keeps it off the
  // network.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Settings from the developer's shell are dropped first, so that a build given {} really has
  // none.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Uses the running Node binary and the project's own Expo command. Without --no-install it would
  // go on to install packages through the linked node_modules.
  await run(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    {
      cwd: dir,
      env: { ...env, ...settings },
    },
  );
  const text = (path: string) => readFile(join(dir, path), 'utf8');
  const plistAt = async (path: string) => plist.parse(await text(path)) as Plist;
  const stringsXml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(dir, 'android/app/src/main/res/values/strings.xml'),
  });
  // The reads start only after prebuild has finished. A missing file rejects here, so each listed
  // file is itself required of the build.
  return {
    infoPlist: await plistAt(`ios/${APP}/Info.plist`),
    expoPlist: await plistAt(`ios/${APP}/Supporting/Expo.plist`),
    entitlements: await plistAt(`ios/${APP}/${APP}.entitlements`),
    extensionEntitlements: await plistAt(
      'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension.entitlements',
    ),
    appDelegate: await text(`ios/${APP}/AppDelegate.swift`),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    ),
    strings: Object.fromEntries(
      (stringsXml.resources.string ?? []).map((item) => [item.$.name, item._ ?? '']),
    ),
    pbxproj: IOSConfig.XcodeUtils.getPbxproj(dir),
  };
}

let release: Generated;
let plain: Generated;
// Prebuild takes a second or two each when the machine is idle, many times that beside other work.
beforeAll(async () => {
  // The two builds run together to save time, and the results keep the order of the list: the
  // first is release, the second plain.
  [release, plain] = await Promise.all([
    generate({ EXPO_PUBLIC_UPDATES_URL: UPDATES_URL, EXPO_PUBLIC_PUSH_MODE: 'production' }),
    generate({}),
  ]);
}, 120_000);
// force keeps the removal from failing on a folder that is already gone.
afterAll(() => Promise.all(temporary.map((dir) => rm(dir, { recursive: true, force: true }))));

// Cases are listed before the projects exist, so they name a build and read it when they run.
const BUILDS = ['with release settings', 'without settings'] as const;
/**
 * Derived from the list, so built accepts only names that appear there.
 */
type Build = (typeof BUILDS)[number];
/**
 * Looks the project up at the time of the call; read while the cases are being listed, both
 * variables would still be undefined.
 */
const built = (build: Build) => (build === 'without settings' ? plain : release);

const metaData = (generated: Generated, name: string) =>
  AndroidConfig.Manifest.getMainApplicationMetaDataValue(generated.manifest, name);

/** The native targets with the build settings of each of their configurations. */
function targets(generated: Generated) {
  const project = generated.pbxproj;
  // The section mixes target objects with plain-text comment entries under keys of their own,
  // hence the filter below.
  const natives = project.pbxNativeTargetSection() as Record<string, unknown>;
  // Names and product types may be stored with their quotes, which are stripped so that the tests
  // can compare plain text.
  return Object.values(natives)
    .filter(
      (t): t is { name: string; productType: string; buildConfigurationList: string } =>
        typeof t === 'object' && t !== null,
    )
    .map((target) => ({
      name: target.name.replace(/"/g, ''),
      productType: target.productType.replace(/"/g, ''),
      settings: IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
        project,
        target.buildConfigurationList,
      ).map(([, config]) => config.buildSettings as Record<string, unknown>),
    }));
}

/** Every deployment target any configuration of the project names. */
function deploymentTargets(generated: Generated): Set<string> {
  const configs = generated.pbxproj.pbxXCBuildConfigurationSection() as Record<string, unknown>;
  // A set, so that its size tells whether the configurations agree: two targets both on one
  // version give 1, a differing one gives 2.
  return new Set(
    Object.values(configs).flatMap((config) => {
      // Comment entries are plain text and have no buildSettings, so they give undefined and are
      // left out, as are configurations that name no target.
      const value = (config as { buildSettings?: Record<string, unknown> })?.buildSettings
        ?.IPHONEOS_DEPLOYMENT_TARGET;
      return value === undefined ? [] : [String(value)];
    }),
  );
}

describe('the generated iOS project', () => {
  it.each(BUILDS)('can receive pushes in the background (%s)', (build) => {
    const generated = built(build);
    expect(generated.infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    const group = 'group.com.kestrova.app.onesignal';
    // The app and its push extension are separate programs that share data only through a common
    // group, so both must list the same one.
    expect(generated.entitlements['com.apple.security.application-groups']).toEqual([group]);
    expect(generated.extensionEntitlements['com.apple.security.application-groups']).toEqual([
      group,
    ]);
  });

  it('names the push environment the build asks for, development by default', () => {
    expect(release.entitlements['aps-environment']).toBe('production');
    // The plain build sets no push mode, so this is the default.
    expect(plain.entitlements['aps-environment']).toBe('development');
  });

  it('builds the push service extension for the same iOS as the app', () => {
    const extension = targets(plain).find(
      (t) => t.name === 'OneSignalNotificationServiceExtension',
    );
    expect(extension?.productType).toBe('com.apple.product-type.app-extension');
    // Two matchers in the list demand exactly two configurations, each with a deployment target of
    // its own; expect.anything() refuses undefined.
    expect(extension?.settings.map((s) => s.IPHONEOS_DEPLOYMENT_TARGET)).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    // Covers each configuration in the project that names a target, so the app and the extension
    // cannot drift apart.
    expect(deploymentTargets(plain).size).toBe(1);
  });

  it("hands the notification centre to expo-notifications' manager at launch", () => {
    // Cut from the launch method onwards, so a match earlier in the file cannot satisfy the order
    // check.
    const launch = plain.appDelegate.slice(
      plain.appDelegate.indexOf('didFinishLaunchingWithOptions'),
    );
    const delegate = launch.indexOf(
      'UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared',
    );
    // indexOf gives -1 when the line is absent, so this check must come first: -1 would pass the
    // comparison below.
    expect(delegate).toBeGreaterThan(0);
    // The delegate has to be set before control passes to super, where the rest of the launch
    // runs.
    expect(delegate).toBeLessThan(launch.indexOf('return super.application('));
    expect(plain.appDelegate).toMatch(/^internal import ExpoNotifications$/m);
  });

  it.each(BUILDS)('asks only for what the app uses, in its own words (%s)', (build) => {
    const generated = built(build);
    // Keeps each key that ends in UsageDescription, so a text added by some package, which the
    // config does not list, fails the equality below.
    const usage = Object.fromEntries(
      Object.entries(generated.infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(usage).toEqual(IOS_USAGE_TEXTS);
    // The $(PRODUCT_NAME) placeholder marks a template's wording rather than the app's own.
    for (const value of Object.values(usage)) expect(value).not.toMatch(/\$\(PRODUCT_NAME\)/);
  });

  it.each(BUILDS)('allows no plain-text loads from the internet (%s)', (build) => {
    const generated = built(build);
    const ats = generated.infoPlist.NSAppTransportSecurity as Plist;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    // A listed domain would be an exception to the rule above, so the table must be absent
    // altogether.
    expect(ats.NSExceptionDomains).toBeUndefined();
  });
});

describe('updates in the generated projects', () => {
  it('are on, at the configured address, with a release build', () => {
    expect(release.expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: UPDATES_URL,
      EXUpdatesRuntimeVersion: '1.0.0',
      EXUpdatesCheckOnLaunch: 'NEVER',
    });
    // Manifest metadata is text, so the flag is 'true' here, while the iOS property list holds a
    // real boolean.
    expect(metaData(release, 'expo.modules.updates.ENABLED')).toBe('true');
    expect(metaData(release, 'expo.modules.updates.EXPO_UPDATE_URL')).toBe(UPDATES_URL);
    expect(metaData(release, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH')).toBe('NEVER');
  });

  it('are off without an address, and every build names its runtime version', () => {
    expect(plain.expoPlist.EXUpdatesEnabled).toBe(false);
    expect(plain.expoPlist.EXUpdatesURL).toBeUndefined();
    expect(metaData(plain, 'expo.modules.updates.ENABLED')).toBe('false');
    // The lookup gives null for an entry that is not there, unlike the property list, where a
    // missing key is undefined.
    expect(metaData(plain, 'expo.modules.updates.EXPO_UPDATE_URL')).toBeNull();
    for (const generated of BUILDS.map(built)) {
      expect(generated.expoPlist.EXUpdatesRuntimeVersion).toBe('1.0.0');
      // The manifest holds only a reference to a string resource; the version itself is checked in
      // that resource below.
      expect(metaData(generated, 'expo.modules.updates.EXPO_RUNTIME_VERSION')).toBe(
        '@string/expo_runtime_version',
      );
      // Both platforms must name the same version, because an update is offered only to builds
      // whose runtime version matches its own.
      expect(generated.strings.expo_runtime_version).toBe('1.0.0');
    }
  });
});

describe('the generated Android project', () => {
  it.each(BUILDS)(
    'removes the unused permissions and sends nothing in clear text (%s)',
    (build) => {
      const generated = built(build);
      const declared = generated.manifest.manifest['uses-permission'] ?? [];
      // Each blocked permission must appear exactly once, marked remove. Merely leaving it out
      // would not do: a library's manifest could still bring it in when the manifests are merged,
      // and the mark is what strips it.
      for (const name of ANDROID_BLOCKED_PERMISSIONS) {
        const entries = declared.filter((p) => p.$['android:name'] === name);
        expect(entries.map((p) => (p.$ as Record<string, string>)['tools:node'])).toEqual([
          'remove',
        ]);
      }
      const application = generated.manifest.manifest.application?.[0]?.$ as Record<string, string>;
      // Set outright, so the result does not hang on the platform's default, which differs between
      // Android versions.
      expect(application['android:usesCleartextTraffic']).toBe('false');
    },
  );

  it('passes the app theme on to the system bars', () => {
    expect(plain.strings.expo_system_ui_user_interface_style).toBe('automatic');
  });
});
