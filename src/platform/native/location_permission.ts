import * as Location from 'expo-location';

import type { LocationPermission, PermissionStatus } from '../types';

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

export const nativeLocationPermission: LocationPermission = {
  status: async () => permissionStatusOf(await Location.getForegroundPermissionsAsync()),
  request: async () => permissionStatusOf(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
};
