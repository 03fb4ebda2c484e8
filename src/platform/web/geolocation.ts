import type { Geolocation, MockLocationDetector } from '../types';
import { simulatedDevice } from './simulated_device';

/**
 * The browser's real position: high accuracy, no cached fix, no time limit. With
 * the simulated phone's location switch off there is none, as on the phones.
 */
export const webGeolocation: Geolocation = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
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
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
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
