import type { Geolocation, MockLocationDetector } from '../types';
import { simulatedDevice } from './simulated_device';

/** The browser's real position: high accuracy, no cached fix, no time limit. */
export const webGeolocation: Geolocation = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`No position (code ${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
};

/** Browsers never say whether a position is simulated; the development setting does. */
export const webMockLocation: MockLocationDetector = {
  isMocked: async () => simulatedDevice().mocked,
};
