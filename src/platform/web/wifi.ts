import type { PermissionStatus, WifiInfo, WifiLocationAuthorization } from '../types';
import { webLocationPermission } from './location_permission';
import { simulatedDevice } from './simulated_device';

/**
 * The simulated Wi-Fi. The location authorization that iOS asks before it shows
 * the BSSID is played by the browser's real geolocation permission, so the iOS
 * flow meets a real prompt.
 */
const AUTHORIZATION_OF_STATUS: Readonly<Record<PermissionStatus, WifiLocationAuthorization>> = {
  undetermined: 'notDetermined',
  granted: 'authorizedWhenInUse',
  denied: 'denied',
  permanentlyDenied: 'denied',
  restricted: 'restricted',
};

export const webWifi: WifiInfo = {
  ip: async () => simulatedDevice().ip,
  gateway: async () => simulatedDevice().gateway,
  bssid: async () => simulatedDevice().bssid,
  name: async () => simulatedDevice().wifiName,
  locationAuthorization: async () => AUTHORIZATION_OF_STATUS[await webLocationPermission.status()],
  requestLocationAuthorization: async () =>
    AUTHORIZATION_OF_STATUS[await webLocationPermission.request()],
};
