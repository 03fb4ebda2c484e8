import * as Location from 'expo-location';

import { positionWithinLimit, RECENT_POSITION_MS } from '../position_limit';
import type { Geolocation, MockLocationDetector, Position } from '../types';

const positionOf = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * expo-location's current-position request has no time limit of its own; after
 * the position's limit the phone's last fix serves when it is recent.
 */
export const nativeGeolocation: Geolocation = {
  currentPosition: () =>
    positionWithinLimit(
      async () =>
        positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
      async () => {
        const known = await Location.getLastKnownPositionAsync({ maxAge: RECENT_POSITION_MS });
        return known === null ? null : positionOf(known);
      },
    ),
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
