import { inlineBackgroundWorker } from '../api/worker/inline';
import { createFakeNotifications, type FakeNotifications } from './fake_notifications';
import type {
  AndroidDeviceInfo,
  IosDeviceInfo,
  LocationAccuracy,
  MadeFile,
  PermissionStatus,
  PlatformServices,
  Position,
  SettingsPage,
  WifiLocationAuthorization,
} from './types';
import { announcingGrants } from './location_grants';
import { positionWithinLimit } from './position_limit';
import { isWebAddress } from './web_address';

/**
 * Phone services for tests: every value is a plain field a test can change, and
 * every call is recorded in order (`calls`). A value that is an `Error` makes the
 * call reject with it.
 */
export interface FakeValues {
  ip: string | null | Error;
  gateway: string | null | Error;
  bssid: string | null | Error;
  wifiName: string | null | Error;
  wifiAuthorization: WifiLocationAuthorization | Error;
  wifiAuthorizationAfterRequest: WifiLocationAuthorization | Error;
  androidId: string | null | Error;
  androidDevice: AndroidDeviceInfo | Error;
  iosDevice: IosDeviceInfo | Error;
  mocked: boolean | Error;
  /** 'never': the fix never comes, and the position's time limit ends the wait. */
  position: Position | Error | 'never';
  /** What the platform still knows after the limit (recent enough), or null. */
  lastKnownPosition: Position | null;
  /** No network at all; `setOnline` changes it as the phone would. */
  offline: boolean;
  permission: PermissionStatus | Error;
  permissionAfterRequest: PermissionStatus | Error;
  locationServiceEnabled: boolean | Error;
  accuracy: LocationAccuracy | null | Error;
  accuracyAfterRequest: LocationAccuracy | null | Error;
  isIos: boolean;
  canOpenUrl: boolean;
  /** The phone offers no share sheet. */
  shareFails: boolean;
  /** The settings pages the phone lets the app open. */
  settingsPages: readonly SettingsPage[];
}

export const defaultFakeValues: FakeValues = {
  ip: '192.168.1.23',
  gateway: '192.168.1.1',
  bssid: 'aa:bb:cc:dd:ee:ff',
  wifiName: 'ZEV-Kampus',
  wifiAuthorization: 'authorizedWhenInUse',
  wifiAuthorizationAfterRequest: 'authorizedWhenInUse',
  androidId: 'a1b2c3d4e5f60718',
  androidDevice: { brand: 'samsung', device: 'a52q', id: 'TP1A.220624.014' },
  iosDevice: { name: 'iPhone', identifierForVendor: '6F1C2D3E-0000-4000-8000-1234567890AB' },
  mocked: false,
  position: { latitude: -6.2, longitude: 106.816666 },
  lastKnownPosition: null,
  offline: false,
  permission: 'granted',
  permissionAfterRequest: 'granted',
  locationServiceEnabled: true,
  accuracy: 'precise',
  accuracyAfterRequest: 'precise',
  isIos: false,
  canOpenUrl: true,
  shareFails: false,
  settingsPages: ['app', 'location', 'wifi'],
};

export interface FakePlatform extends PlatformServices {
  readonly values: FakeValues;
  /** Service calls in the order they were made, e.g. "wifi.bssid". */
  readonly calls: string[];
  /** Entries of the fake secure store and preferences, to inspect in tests. */
  readonly secureEntries: Map<string, string>;
  readonly preferenceEntries: Map<string, boolean>;
  readonly openedUrls: string[];
  /** The files handed to the user, in order. */
  readonly sharedFiles: MadeFile[];
  readonly notifications: FakeNotifications;
  /** The network goes away or comes back; coming back tells the listeners. */
  setOnline(online: boolean): void;
}

export { inlineBackgroundWorker };

export function createFakePlatform(overrides: Partial<FakeValues> = {}): FakePlatform {
  const values: FakeValues = { ...defaultFakeValues, ...overrides };
  const calls: string[] = [];
  const secureEntries = new Map<string, string>();
  const preferenceEntries = new Map<string, boolean>();
  const openedUrls: string[] = [];
  const sharedFiles: MadeFile[] = [];
  const onlineListeners = new Set<() => void>();

  async function answer<K extends keyof FakeValues>(
    call: string,
    key: K,
  ): Promise<Exclude<FakeValues[K], Error>> {
    calls.push(call);
    const value = values[key];
    if (value instanceof Error) {
      throw value;
    }
    return value as Exclude<FakeValues[K], Error>;
  }

  return {
    values,
    calls,
    secureEntries,
    preferenceEntries,
    openedUrls,
    sharedFiles,
    setOnline(online) {
      const cameBack = values.offline && online;
      values.offline = !online;
      if (cameBack) {
        onlineListeners.forEach((listener) => listener());
      }
    },
    secureStore: {
      setItem: async (key, value) => {
        calls.push(`secureStore.setItem ${key}`);
        secureEntries.set(key, value);
      },
      getItem: async (key) => {
        calls.push(`secureStore.getItem ${key}`);
        return secureEntries.get(key) ?? null;
      },
      deleteAll: async () => {
        calls.push('secureStore.deleteAll');
        secureEntries.clear();
      },
    },
    preferences: {
      getBool: async (key) => {
        calls.push(`preferences.getBool ${key}`);
        return preferenceEntries.get(key) ?? null;
      },
      setBool: async (key, value) => {
        calls.push(`preferences.setBool ${key} ${value}`);
        preferenceEntries.set(key, value);
      },
    },
    locationPermission: announcingGrants({
      status: () => answer('locationPermission.status', 'permission'),
      request: () => answer('locationPermission.request', 'permissionAfterRequest'),
      isServiceEnabled: () =>
        answer('locationPermission.isServiceEnabled', 'locationServiceEnabled'),
      accuracy: () => answer('locationPermission.accuracy', 'accuracy'),
      requestPrecise: () => answer('locationPermission.requestPrecise', 'accuracyAfterRequest'),
    }),
    systemSettings: {
      opens: (page) => values.settingsPages.includes(page),
      open: async (page) => {
        calls.push(`systemSettings.open ${page}`);
      },
    },
    geolocation: {
      currentPosition: () =>
        positionWithinLimit(
          async () => {
            const position = await answer('geolocation.currentPosition', 'position');
            return position === 'never' ? new Promise<never>(() => undefined) : position;
          },
          async () => values.lastKnownPosition,
        ),
    },
    network: {
      isOffline: async () => values.offline,
      onOnline(listener) {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
    },
    mockLocation: { isMocked: () => answer('mockLocation.isMocked', 'mocked') },
    wifi: {
      ip: () => answer('wifi.ip', 'ip'),
      gateway: () => answer('wifi.gateway', 'gateway'),
      bssid: () => answer('wifi.bssid', 'bssid'),
      name: () => answer('wifi.name', 'wifiName'),
      locationAuthorization: () => answer('wifi.locationAuthorization', 'wifiAuthorization'),
      requestLocationAuthorization: () =>
        answer('wifi.requestLocationAuthorization', 'wifiAuthorizationAfterRequest'),
    },
    device: {
      android: () => answer('device.android', 'androidDevice'),
      ios: () => answer('device.ios', 'iosDevice'),
    },
    androidId: { androidId: () => answer('androidId.androidId', 'androidId') },
    urlLauncher: {
      openExternal: async (url) => {
        calls.push(`urlLauncher.openExternal ${url}`);
        const opened = values.canOpenUrl && isWebAddress(url);
        if (opened) {
          openedUrls.push(url);
        }
        return opened;
      },
    },
    fileSharing: {
      share: async (file) => {
        calls.push(`fileSharing.share ${file.name}`);
        if (values.shareFails) {
          throw new Error('no share sheet');
        }
        sharedFiles.push(file);
      },
    },
    chrome: {
      lockPortrait: async () => {
        calls.push('chrome.lockPortrait');
      },
      setStatusBarColor: (color) => {
        calls.push(`chrome.setStatusBarColor ${color}`);
      },
      isIos: () => values.isIos,
    },
    backgroundWorker: inlineBackgroundWorker,
    notifications: createFakeNotifications(calls),
  };
}
