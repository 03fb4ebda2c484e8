import { positionWithinLimit, RECENT_POSITION_MS } from '../position_limit';
import type { Geolocation, MockLocationDetector, Position } from '../types';
import { simulatedDevice } from './simulated_device';

/** The browser answers a cached position at once or not at all; this long is plenty. */
const LAST_KNOWN_WAIT_MS = 100;

function browserPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    if (!simulatedDevice().locationServices) {
      reject(new Error('The location services are off'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`No position (code ${error.code}): ${error.message}`)),
      options,
    );
  });
}

/** The browser's cached position when it is recent, or none. */
function lastKnown(): Promise<Position | null> {
  return Promise.race([
    browserPosition({ maximumAge: RECENT_POSITION_MS, timeout: 0 }).catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), LAST_KNOWN_WAIT_MS)),
  ]);
}

/**
 * The browser's real position: high accuracy, no cached fix, within the position's
 * limit (raced, since a browser may never call back), then its recent cached one.
 * With the simulated phone's location switch off there is none, as on the phones.
 */
export const webGeolocation: Geolocation = {
  currentPosition: () =>
    positionWithinLimit(
      () => browserPosition({ enableHighAccuracy: true, maximumAge: 0 }),
      lastKnown,
    ),
};

/**
 * Browsers never say whether a position is simulated; the development setting
 * does. With the location off no position can be simulated, as on Android.
 */
export const webMockLocation: MockLocationDetector = {
  isMocked: async () => {
    const { mocked, locationServices } = simulatedDevice();
    return mocked && locationServices;
  },
};
