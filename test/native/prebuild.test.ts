/**
 * The native projects `expo prebuild` generates from app.config.ts: the permissions,
 * usage texts, capability and orientations that reach the stores.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildProject, ROOT } from './project';

const IOS_APP = join('ios', 'PortalPegawaiZEV');
const LOCATION_USAGE = 'Lokasi dipakai sebagai bukti kehadiran saat presensi.';

let dir: string;
const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
const readPlist = (...path: string[]) => plist.parse(read(...path)) as PlistObject;
const manifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );

before(() => {
  dir = prebuildProject();
});

after(() => rmSync(dir, { recursive: true, force: true }));

describe('the Android manifest', () => {
  it('asks for exactly the permissions the features use', async () => {
    const permissions = (await manifest()).manifest['uses-permission'] ?? [];
    const asked = permissions.filter(({ $ }) => $['tools:node'] !== 'remove');

    assert.deepEqual(asked.map(({ $ }) => $['android:name']).sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });

  const blocked = [
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_BACKGROUND_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
  ];
  for (const name of blocked) {
    it(`removes ${name} whichever library asks for it`, async () => {
      const permissions = (await manifest()).manifest['uses-permission'] ?? [];
      const entry = permissions.find(({ $ }) => $['android:name'] === `android.permission.${name}`);
      assert.equal(entry?.$['tools:node'], 'remove');
    });
  }

  it('shows the presence reminders in the blue-grey of the app', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const colour = (application['meta-data'] ?? []).find(
      ({ $ }) => $['android:name'] === 'expo.modules.notifications.default_notification_color',
    );
    assert.equal(colour?.$['android:resource'], '@color/notification_icon_color');
    const colours = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
    assert.match(colours, /<color name="notification_icon_color">#607D8B<\/color>/i);
  });

  it('removes the background location service and turns portrait both ways up', async () => {
    const android = await manifest();
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(android).service ?? [];
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(android);

    assert.deepEqual(
      services.map(({ $ }) => [$['android:name'], $['tools:node']]),
      [['expo.modules.location.services.LocationTaskService', 'remove']],
    );
    assert.equal(activity.$['android:screenOrientation'], 'sensorPortrait');
  });

  it('has an adaptive icon on the blue-grey of the app and the app version', () => {
    const icon = read(
      'android',
      'app',
      'src',
      'main',
      'res',
      'mipmap-anydpi-v26',
      'ic_launcher.xml',
    );
    const colours = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');

    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(colours, /<color name="iconBackground">#607D8B<\/color>/);
    assert.match(read('android', 'app', 'build.gradle'), /versionName "0\.0\.5"/);
  });

  it('stays light in dark mode, through expo-system-ui', () => {
    const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    assert.match(
      strings,
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
  });

  it('draws dark status-bar icons over the white splash and light ones over the app', async () => {
    const styles = await AndroidConfig.Styles.readStylesXMLAsync({
      path: join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'),
    });
    const lightStatusBar = (theme: string) =>
      styles.resources.style
        ?.find(({ $ }) => $.name === theme)
        ?.item.find(({ $ }) => $.name === 'android:windowLightStatusBar')?._;

    assert.equal(lightStatusBar('Theme.App.SplashScreen'), 'true');
    assert.equal(lightStatusBar('AppTheme'), 'false');
  });

  it('shows the logo on white while starting', () => {
    const styles = read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
    const colours = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');

    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(colours, /<color name="splashscreen_background">#ffffff<\/color>/);
  });
});

describe('the iOS app', () => {
  it('carries the Indonesian when-in-use location text and no other usage text of its own', () => {
    const info = readPlist(IOS_APP, 'Info.plist');
    const usages = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));

    assert.equal(info.NSLocationWhenInUseUsageDescription, LOCATION_USAGE);
    // The development launcher's local-network text, which its build phase strips
    // from every build but Debug.
    assert.deepEqual(usages.sort(), [
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    assert.match(String(info.NSLocalNetworkUsageDescription), /^Expo Dev Launcher /);
    assert.match(
      read('ios', 'PortalPegawaiZEV.xcodeproj', 'project.pbxproj'),
      /Strip Local Network Keys for Release/,
    );
  });

  it('asks for no precise location of its own and declares its encryption exempt', () => {
    const info = readPlist(IOS_APP, 'Info.plist');
    const english = Object.entries(info).filter(([, value]) =>
      JSON.stringify(value).includes('Allow $(PRODUCT_NAME)'),
    );

    assert.equal(info.NSLocationTemporaryUsageDescriptionDictionary, undefined);
    assert.deepEqual(english, []);
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  it('starts with dark status-bar icons over the white launch screen', () => {
    const info = readPlist(IOS_APP, 'Info.plist');
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleDarkContent');
    // What lets the app turn them light once its blue-grey band is drawn.
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, false);
  });

  it('has the Wi-Fi information capability and nothing else', () => {
    assert.deepEqual(
      { ...readPlist(IOS_APP, 'PortalPegawaiZEV.entitlements') },
      {
        'com.apple.developer.networking.wifi-info': true,
      },
    );
  });

  it('runs in portrait, upside-down included where the iPhone allows it, at the app version', () => {
    const info = readPlist(IOS_APP, 'Info.plist');

    assert.deepEqual(info.UISupportedInterfaceOrientations, [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    assert.equal(info['UISupportedInterfaceOrientations~ipad'], undefined);
    assert.equal(info.CFBundleShortVersionString, '0.0.5');
  });

  it('starts on the logo, as wide as on the start-up screen that follows', () => {
    const storyboard = read(IOS_APP, 'SplashScreen.storyboard');

    assert.equal(readPlist(IOS_APP, 'Info.plist').UILaunchStoryboardName, 'SplashScreen');
    assert.match(storyboard, /<image name="SplashScreenLogo" width="240" height="240"\/>/);
  });
});

interface AccessedApi {
  readonly NSPrivacyAccessedAPIType: string;
  readonly NSPrivacyAccessedAPITypeReasons: readonly string[];
}

interface PrivacyManifest {
  readonly NSPrivacyTracking?: boolean;
  readonly NSPrivacyTrackingDomains?: readonly string[];
  readonly NSPrivacyCollectedDataTypes?: readonly {
    readonly NSPrivacyCollectedDataType: string;
    readonly NSPrivacyCollectedDataTypeLinked: boolean;
    readonly NSPrivacyCollectedDataTypeTracking: boolean;
    readonly NSPrivacyCollectedDataTypePurposes: readonly string[];
  }[];
  readonly NSPrivacyAccessedAPITypes?: readonly AccessedApi[];
}

/** The manifests the linked iOS libraries carry: React Native's and each package's own. */
function libraryManifests(): string[] {
  const packages = readdirSync(join(ROOT, 'node_modules')).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(ROOT, 'node_modules', name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  const reactNative = [
    'React/Resources',
    'ReactCommon/cxxreact',
    'ReactCommon/react/timing',
    'third-party-podspecs/boost',
    'third-party-podspecs/glog',
    'third-party-podspecs/RCT-Folly',
  ].map((folder) => join(ROOT, 'node_modules', 'react-native', folder, 'PrivacyInfo.xcprivacy'));
  const own = packages
    .map((name) => join(ROOT, 'node_modules', name, 'ios', 'PrivacyInfo.xcprivacy'))
    .filter((path) => existsSync(path));
  return [...reactNative, ...own];
}

/** Each category with its reasons, as "Category reason". */
const reasonsOf = (apis: readonly AccessedApi[] = []) =>
  apis.flatMap((api) =>
    api.NSPrivacyAccessedAPITypeReasons.map(
      (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
    ),
  );

describe('the iOS privacy manifest', () => {
  const manifest = () => readPlist(IOS_APP, 'PrivacyInfo.xcprivacy') as unknown as PrivacyManifest;

  it('is bundled with the app', () => {
    const project = read('ios', 'PortalPegawaiZEV.xcodeproj', 'project.pbxproj');
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('collects the precise location and a device identifier, for the app alone', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes } = manifest();

    assert.equal(NSPrivacyTracking, false);
    assert.deepEqual(NSPrivacyTrackingDomains, []);
    assert.deepEqual(
      NSPrivacyCollectedDataTypes?.map((type) => [
        type.NSPrivacyCollectedDataType,
        type.NSPrivacyCollectedDataTypeLinked,
        type.NSPrivacyCollectedDataTypeTracking,
        type.NSPrivacyCollectedDataTypePurposes,
      ]),
      [
        [
          'NSPrivacyCollectedDataTypePreciseLocation',
          true,
          false,
          ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        ],
        [
          'NSPrivacyCollectedDataTypeDeviceID',
          true,
          false,
          ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        ],
      ],
    );
  });

  it("gives every reason the linked libraries' own manifests give", () => {
    const declared = new Set(reasonsOf(manifest().NSPrivacyAccessedAPITypes));
    const manifests = libraryManifests();
    const needed = manifests.flatMap((path) =>
      reasonsOf(
        (plist.parse(readFileSync(path, 'utf8')) as PrivacyManifest).NSPrivacyAccessedAPITypes,
      ),
    );

    assert.ok(manifests.length >= 10, `found only ${manifests.join(', ')}`);
    assert.deepEqual(
      needed.filter((reason) => !declared.has(reason)),
      [],
    );
    for (const category of ['UserDefaults CA92.1', 'SystemBootTime 35F9.1', 'DiskSpace E174.1']) {
      assert.ok(declared.has(`NSPrivacyAccessedAPICategory${category}`), category);
    }
  });
});
