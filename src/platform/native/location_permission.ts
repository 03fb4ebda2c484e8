import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationAccuracy, LocationPermission, PermissionStatus } from '../types';

/**
 * "While in use" location permission. A refusal the system will not ask about
 * again is permanently denied. iOS reports "restricted" (parental controls, MDM)
 * the same way as "denied", and never lets the app ask again, so both come out as
 * permanently denied; every caller treats the two alike (no position, no prompt).
 */
export function permissionStatusOf(
  response: Location.LocationPermissionResponse,
): PermissionStatus {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.UNDETERMINED:
      return 'undetermined';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
}

/** Android says "coarse" for an approximate grant, iOS "reduced"; either hides the BSSID. */
export function accuracyOf(response: Location.LocationPermissionResponse): LocationAccuracy | null {
  if (!response.granted) {
    return null;
  }
  const approximate =
    response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
  return approximate ? 'approximate' : 'precise';
}

/**
 * Android asks again for the fine location over a coarse grant (its "precise"
 * dialog) unless the user refused it for good. iOS would ask only for a temporary
 * full accuracy with a usage text of its own; the app has none, so there the
 * answer is the accuracy as it stands.
 */
async function requestPrecise(): Promise<LocationAccuracy | null> {
  const response =
    Platform.OS === 'android'
      ? await Location.requestForegroundPermissionsAsync()
      : await Location.getForegroundPermissionsAsync();
  return accuracyOf(response);
}

export const nativeLocationPermission: LocationPermission = {
  status: async () => permissionStatusOf(await Location.getForegroundPermissionsAsync()),
  request: async () => permissionStatusOf(await Location.requestForegroundPermissionsAsync()),
  // The phone's location switch. With it off Android still reports the permission as
  // granted and precise, yet gives no position and hides the BSSID; iOS says denied.
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  accuracy: async () => accuracyOf(await Location.getForegroundPermissionsAsync()),
  requestPrecise,
};
