import * as Location from 'expo-location';

import type { Geolocation, MockLocationDetector } from '../types';

/** expo-location's current-position request has no time limit of its own. */
export const nativeGeolocation: Geolocation = {
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** A last fix older than this says nothing about where the phone is now. */
const RECENT_FIX_MS = 60_000;

/**
 * Android marks positions from a mock provider (`mocked`). The last fix is
 * enough when it is recent (a mock app feeds it continuously); otherwise a fresh
 * fix is taken. Without the permission or with the location service off no
 * position reaches the app at all, so none can be simulated: that answers false,
 * and a check-in with the position of an earlier load stays possible. iOS never
 * sets the flag.
 */
export const nativeMockLocation: MockLocationDetector = {
  async isMocked() {
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (!granted || !(await Location.hasServicesEnabledAsync())) {
      return false;
    }
    const position =
      (await Location.getLastKnownPositionAsync({ maxAge: RECENT_FIX_MS })) ??
      (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
    return position.mocked === true;
  },
};
