import { webBackgroundWorker } from '../api/worker/web';
import type { PlatformServices } from './types';
import { webChrome } from './web/chrome';
import { webAndroidId, webDevice } from './web/device';
import { webFileSharing } from './web/file_sharing';
import { webGeolocation, webMockLocation } from './web/geolocation';
import { webLocationPermission } from './web/location_permission';
import { webNotifications } from './web/notifications';
import { announcingGrants } from './location_grants';
import { webNetwork } from './web/network';
import { localStoragePreferences } from './web/preferences';
import { webSecureStore } from './web/secure_store';
import { webSystemSettings } from './web/system_settings';
import { webUrlLauncher } from './web/url_launcher';
import { webWifi } from './web/wifi';

/**
 * The browser's stand-in for the phone services (see web/README.md). Exported
 * under the same name as `index.ts` so `main()` registers whichever Metro picked.
 */
export const nativePlatform = {
  secureStore: webSecureStore(),
  preferences: localStoragePreferences,
  locationPermission: announcingGrants(webLocationPermission),
  systemSettings: webSystemSettings,
  geolocation: webGeolocation,
  mockLocation: webMockLocation,
  wifi: webWifi,
  network: webNetwork,
  device: webDevice,
  androidId: webAndroidId,
  urlLauncher: webUrlLauncher,
  fileSharing: webFileSharing,
  chrome: webChrome,
  backgroundWorker: webBackgroundWorker,
  notifications: webNotifications,
} satisfies PlatformServices;
