import type { PlatformServices } from './types';

/**
 * The services of the running platform, registered once before the UI starts
 * (tests register fakes).
 */
let registered: PlatformServices | undefined;

export function registerPlatform(services: PlatformServices): void {
  registered = services;
}

export function platform(): PlatformServices {
  if (registered === undefined) {
    throw new Error('Platform services are not registered');
  }
  return registered;
}
