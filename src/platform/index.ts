import { nativeBackgroundWorker } from '../api/worker/native';
import { SECURE_KEYS } from '../storage';
import { nativeChrome } from './native/chrome';
import { nativeAndroidId, nativeDevice } from './native/device';
import { nativeFileSharing } from './native/file_sharing';
import { nativeGeolocation, nativeMockLocation } from './native/geolocation';
import { nativeLocationPermission } from './native/location_permission';
import { nativeNotifications } from './native/notifications';
import { announcingGrants } from './location_grants';
import { nativeNetwork } from './native/network';
import { nativeSecureStore } from './native/secure_store';
import { nativeSystemSettings } from './native/system_settings';
import { nativeUrlLauncher } from './native/url_launcher';
import { nativeWifi } from './native/wifi';
import { asyncStoragePreferences } from './preferences';
import type { PlatformServices } from './types';

/** The phone services of Android and iOS; `index.web.ts` is the browser's. */
export const nativePlatform = {
  secureStore: nativeSecureStore(SECURE_KEYS),
  preferences: asyncStoragePreferences,
  locationPermission: announcingGrants(nativeLocationPermission),
  systemSettings: nativeSystemSettings,
  geolocation: nativeGeolocation,
  mockLocation: nativeMockLocation,
  wifi: nativeWifi,
  network: nativeNetwork,
  device: nativeDevice,
  androidId: nativeAndroidId,
  urlLauncher: nativeUrlLauncher,
  fileSharing: nativeFileSharing,
  chrome: nativeChrome,
  backgroundWorker: nativeBackgroundWorker,
  notifications: nativeNotifications,
} satisfies PlatformServices;
