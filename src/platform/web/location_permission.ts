import type { LocationAccuracy, LocationPermission, PermissionStatus } from '../types';
import { simulatedDevice } from './simulated_device';

/** A page cannot ask again after a refusal; only the site settings can undo it. */
const STATUS_OF_STATE: Readonly<Record<PermissionState, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'undetermined',
  denied: 'permanentlyDenied',
};

/** `null` where the browser has no Permissions API (or refuses the query). */
async function permissionState(): Promise<PermissionState | null> {
  if (typeof navigator.permissions?.query !== 'function') {
    return null;
  }
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

async function status(): Promise<PermissionStatus> {
  const state = await permissionState();
  return state === null ? 'undetermined' : STATUS_OF_STATE[state];
}

/**
 * Browsers have no "request permission" call for geolocation: asking for a
 * position is what brings up the prompt. Any answer other than a refusal means the
 * permission was given (the position itself may still have failed).
 */
function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

/** Browsers have no approximate grant: a granted position is as exact as the device makes it. */
async function accuracy(): Promise<LocationAccuracy | null> {
  return (await status()) === 'granted' ? 'precise' : null;
}

export const webLocationPermission: LocationPermission = {
  status,
  async request() {
    const before = await status();
    if (before !== 'undetermined' || !('geolocation' in navigator)) {
      return before;
    }
    const answered = await askForPosition();
    // A dismissed prompt also fails with PERMISSION_DENIED but leaves the state "prompt".
    const after = await permissionState();
    return after === null ? answered : STATUS_OF_STATE[after];
  },
  isServiceEnabled: async () => 'geolocation' in navigator && simulatedDevice().locationServices,
  accuracy,
  requestPrecise: accuracy,
};
