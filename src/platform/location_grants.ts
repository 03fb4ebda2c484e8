import type { LocationPermission } from './types';

const listeners = new Set<() => void>();

/** Hears every grant of the location permission that a request (the system's prompt) answers. */
export function onLocationGranted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The permission service, telling `onLocationGranted` when the system's prompt was
 * answered with a grant, whoever asked: a screen that failed for want of it can
 * then load again by itself.
 */
export function announcingGrants(permission: LocationPermission): LocationPermission {
  return {
    status: () => permission.status(),
    isServiceEnabled: () => permission.isServiceEnabled(),
    accuracy: () => permission.accuracy(),
    requestPrecise: () => permission.requestPrecise(),
    async request() {
      const status = await permission.request();
      if (status === 'granted') {
        listeners.forEach((listener) => listener());
      }
      return status;
    },
  };
}
