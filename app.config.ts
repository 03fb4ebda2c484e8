import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * The one place of the build settings. The Expo and EAS commands evaluate it in
 * Node, where the app's TypeScript cannot be imported; the constants the app and
 * the build share are read from src/settings.ts instead, so they cannot disagree.
 */

export const ADDRESS_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_PORTAL_URL'] as const;
export const KEY_SETTING = 'EXPO_PUBLIC_LOGIN_API_KEY';

export type Target = 'android' | 'ios' | 'web';
export type Env = Readonly<Record<string, string | undefined>>;

const NATIVE: readonly Target[] = ['android', 'ios'];
const ALL: readonly Target[] = ['android', 'ios', 'web'];

function isTarget(name: string): name is Target {
  return (ALL as readonly string[]).includes(name);
}

/** The values of every `--platform`/`-p` flag; "all" stands for each platform. */
function namedPlatforms(args: readonly string[]): Target[] {
  const named = args.flatMap((arg, index) => {
    const inline = /^--platform=(.+)$/.exec(arg);
    if (inline) {
      return [inline[1]];
    }
    return (arg === '--platform' || arg === '-p') && index + 1 < args.length
      ? [args[index + 1]]
      : [];
  });
  return named.flatMap((name) => (name === 'all' ? [...ALL] : isTarget(name) ? [name] : []));
}

/**
 * The platforms the running command builds for, from the EAS build worker's
 * variable and the command line of `expo` (argv[2] is the command) or `eas`.
 * `expo start` serves whatever connects and builds nothing by itself.
 */
export function buildTargets(argv: readonly string[], env: Env): Target[] {
  const [command = '', ...args] = argv.slice(2);
  const targets = new Set<Target>(namedPlatforms(args));
  const easPlatform = env.EAS_BUILD_PLATFORM ?? '';
  if (isTarget(easPlatform)) {
    targets.add(easPlatform);
  }
  if (command === 'run:android' || command === 'run:ios') {
    targets.add(command === 'run:android' ? 'android' : 'ios');
  }
  if (targets.size === 0 && command === 'prebuild') {
    NATIVE.forEach((target) => targets.add(target));
  }
  if (targets.size === 0 && command === 'export') {
    ALL.forEach((target) => targets.add(target));
  }
  return [...targets];
}

function isWebAddress(value: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * What keeps the deployment settings from a build for `targets`. A phone resolves
 * no path against a page's origin, so an address must be absolute there; the web
 * build takes paths, and the running app reports a missing setting itself. A
 * production build ("APP_VARIANT" production) talks https only.
 */
export function deploymentSettingProblems(env: Env, targets: readonly Target[]): string[] {
  const native = targets.filter((target) => NATIVE.includes(target));
  if (native.length === 0) {
    return [];
  }
  const production = env.APP_VARIANT === 'production';
  const schemes = production ? ['https:'] : ['https:', 'http:'];
  const problems = ADDRESS_SETTINGS.flatMap((name) => {
    const value = env[name];
    if (value === undefined || value === '') {
      return [`${name} is missing`];
    }
    return isWebAddress(value, schemes)
      ? []
      : [`${name} must be an absolute ${production ? 'https ' : ''}address, not "${value}"`];
  });
  if (!env[KEY_SETTING]) {
    problems.push(`${KEY_SETTING} is missing`);
  }
  return problems.map((problem) => `${problem} (building for ${native.join(' and ')})`);
}

/** A `export const name = '...'` of src/settings.ts. */
export function settingsConstant(projectRoot: string, name: string): string {
  const source = readFileSync(join(projectRoot, 'src', 'settings.ts'), 'utf8');
  const match = new RegExp(`^export const ${name} = '([^']+)';$`, 'm').exec(source);
  if (match === null) {
    throw new Error(`src/settings.ts declares no constant ${name} as a plain text`);
  }
  return match[1];
}

const LOCATION_USAGE = 'Lokasi dipakai sebagai bukti kehadiran saat presensi.';

/** Only what the features use; the rest come from the template and libraries. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
  // The presence reminders: asked for when the user turns them on (Android 13+), and
  // scheduled again after a reboot by expo-notifications.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Removed from the merged manifest whoever asks for them. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

/** expo-location's background service: the app never tracks the position in the background. */
const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/**
 * Portrait both ways up where the device allows it (sensorPortrait), and no
 * background location service in the merged manifest. From Android 16 on, an app
 * targeting SDK 36 gets no portrait lock on large screens (600 dp and wider):
 * there the screens keep a phone's width, centred.
 */
const withPortraitAndNoLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    const manifest = modified.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== LOCATION_SERVICE,
    );
    application.service = [
      ...services,
      { $: { 'android:name': LOCATION_SERVICE, 'tools:node': 'remove' } },
    ];
    return modified;
  });

/**
 * The status bar's icons: dark over the white splash screen, light over the
 * blue-grey band every screen of the app paints behind the bar. Before the app's
 * first screen the theme decides; the app itself sets them as it starts.
 */
const withStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modified) => {
    const { assignStylesValue, getAppThemeGroup } = AndroidConfig.Styles;
    const themes: [string, boolean][] = [
      ['Theme.App.SplashScreen', true],
      [getAppThemeGroup().name, false],
    ];
    modified.modResults = themes.reduce(
      (styles, [name, dark]) =>
        assignStylesValue(styles, {
          add: true,
          parent: { name },
          name: 'android:windowLightStatusBar',
          value: String(dark),
        }),
      modified.modResults,
    );
    return modified;
  });

/**
 * What the app collects and which of the APIs that need a reason it and its
 * libraries call, for the App Store's privacy report. iOS does not merge the
 * manifests of the statically linked libraries (React Native, expo-file-system,
 * expo-constants, expo-device, expo-application, expo-system-ui, async-storage)
 * into the app's, so theirs are repeated here.
 */
export const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  // Sent with every presence request, tied to the signed-in account, for the
  // server's decision on the check-in; never for tracking or advertising.
  NSPrivacyCollectedDataTypes: ['PreciseLocation', 'DeviceID'].map((type) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyAccessedAPITypes: [
    // The preferences store (is_login), expo-constants, expo-system-ui, React Native.
    { category: 'UserDefaults', reasons: ['CA92.1'] },
    // React Native, async-storage, expo-application; expo-file-system's own reasons.
    { category: 'FileTimestamp', reasons: ['C617.1', '0A2A.1', '3B52.1'] },
    // React Native's timing and boost, expo-device.
    { category: 'SystemBootTime', reasons: ['35F9.1'] },
    // expo-file-system.
    { category: 'DiskSpace', reasons: ['E174.1', '85F4.1'] },
  ].map(({ category, reasons }) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
};

/** The app's configuration for the command `argv` running with the variables `env`. */
export function appConfig(
  { config, projectRoot }: ConfigContext,
  argv: readonly string[],
  env: Env,
): ExpoConfig {
  const problems = deploymentSettingProblems(env, buildTargets(argv, env));
  if (problems.length > 0) {
    throw new Error(
      `Deployment settings unfit for this build:\n  ${problems.join('\n  ')}\n` +
        'Set them in .env (see .env.example) or in the build profile of eas.json.',
    );
  }
  const baseColor = settingsConstant(projectRoot, 'baseColor');
  const plugins = [withPortraitAndNoLocationService, withStatusBarIcons];
  return plugins.reduce<ExpoConfig>((built, plugin) => plugin(built), {
    ...config,
    name: 'Portal Pegawai ZEV',
    slug: 'portal-pegawai-zev',
    version: settingsConstant(projectRoot, 'version'),
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light only, dark mode or not: expo-system-ui applies it to Android's system
    // dialogs and bars too; the root view under the screens is white.
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    ios: {
      bundleIdentifier: 'id.ac.zev.portalpegawai',
      supportsTablet: false,
      entitlements: { 'com.apple.developer.networking.wifi-info': true },
      // https only, which the export rules exempt.
      config: { usesNonExemptEncryption: false },
      privacyManifests: IOS_PRIVACY_MANIFEST,
      // Dark icons over the white launch screen; the app turns them light as it starts.
      infoPlist: { UIStatusBarStyle: 'UIStatusBarStyleDarkContent' },
    },
    android: {
      package: 'id.ac.zev.portalpegawai',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: baseColor,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Portal Pegawai ZEV',
      favicon: './assets/icon.png',
    },
    // The browser's scripts: what the screens loaded later share goes into shared
    // scripts fetched with the screens that need them, not into one the page starts
    // with on every visit (scripts/finish_web_build.ts has the page ask ahead for the
    // next screen's).
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          // iOS's one-time precise location needs a purpose text; the app never asks for it.
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      'expo-screen-orientation',
      'expo-system-ui',
      // Local reminders only: no push, so no APNs entitlement.
      ['expo-notifications', { color: baseColor, enableRemoteNotifications: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/myzev.png',
          backgroundColor: '#ffffff',
          resizeMode: 'contain',
          // As wide as the start-up screen's logo, which follows it.
          imageWidth: 240,
          // Android 12+ shows the splash image inside a circle of 192 of its 288 units.
          android: { imageWidth: 170 },
        },
      ],
      'expo-dev-client',
    ],
  });
}

export default (context: ConfigContext): ExpoConfig =>
  appConfig(context, process.argv, process.env);
